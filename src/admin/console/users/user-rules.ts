/** The password rule's flags, as the forms show them. */
export interface PasswordFlags {
  eight_chars?: boolean;
  uppercase?: boolean;
  lowercase?: boolean;
  number?: boolean;
}

/** Flags for a non-empty password; none for an empty one. */
export function passwordFlags(password: string | null | undefined): PasswordFlags {
  if (!password) return {};
  const flags: PasswordFlags = {};
  if (password.length >= 8) flags.eight_chars = true;
  if (/[A-Z]/.test(password)) flags.uppercase = true;
  if (/[a-z]/.test(password)) flags.lowercase = true;
  if (/[0-9]|[^A-Za-z0-9_]/.test(password)) flags.number = true;
  return flags;
}

// A local part of word characters and hyphens in dotted groups, a domain of such groups and a
// top-level part of 2 to 6 letters with an optional two-letter tail.
const ADDRESS = /^[\w-]+(?:\.[\w-]+)*@(?:[\w-]+\.)*\w[\w-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;

/** Whether the whole text is an e-mail address of the form the consoles take. */
export function isAddress(text: string): boolean {
  return ADDRESS.test(text);
}

/** A value an invitation counts as given: not missing, not empty, not 0. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}
