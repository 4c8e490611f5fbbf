import { badRequest } from './errors';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 200;

/**
 * The rule the password screens show as their checklist: at least 8 characters, an upper-case and
 * a lower-case letter, and a digit or a symbol (anything but a letter, a digit or "_").
 */
export function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD_LENGTH)
    return `The password must be at least ${MIN_PASSWORD_LENGTH} characters long.`;
  if (password.length > MAX_PASSWORD_LENGTH) return 'The password is too long.';
  if (!/[A-Z]/.test(password)) return 'The password must contain an uppercase letter.';
  if (!/[a-z]/.test(password)) return 'The password must contain a lowercase letter.';
  if (!/[0-9]|[^A-Za-z0-9_]/.test(password)) return 'The password must contain a number or a symbol.';
  return null;
}

/** Answers 400 with the rule's words when a new password breaks it. */
export function checkNewPassword(password: string): void {
  const problem = passwordProblem(password);
  if (problem) throw badRequest(problem);
}
