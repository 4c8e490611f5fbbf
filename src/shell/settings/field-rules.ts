/** The longest first or last name the account takes. */
export const NAME_LIMIT = 50;

/** `label` as the message names it: "first name", "last name". */
export function nameRule(value: string | null | undefined, label: string): string {
  const text = (value ?? '').trim();
  if (!text) return `Enter your ${label}.`;
  if (text.length > NAME_LIMIT) return `The ${label} can have at most ${NAME_LIMIT} characters.`;
  return '';
}

/** Ten digits written any common way (555-123-4567, (555) 123 4567), an extension's digits after them. */
export function phoneRule(value: string | number | null | undefined): string {
  const text = String(value ?? '').trim();
  if (!text) return 'Enter your phone number.';
  const digits = text.replace(/\D/g, '').length;
  if (/[^\d\s().+-]/.test(text) || digits < 10 || digits > 15)
    return 'Enter a phone number of at least 10 digits, like 555-123-4567.';
  return '';
}

/** The new password's own rules, in the words the change shows when it refuses one. */
export function newPasswordRule(password: string): string {
  if (!password) return 'Enter a new password.';
  if (password.length < 8) return 'Password must be at least 8 characters long.';
  if (!/[0-9]/.test(password)) return 'Password must contain at least one number.';
  return '';
}
