/** The checklist of a new password: each mark is set (true) when its rule holds, absent otherwise. */
export interface PasswordMarks {
  eight_chars?: true;
  uppercase?: true;
  lowercase?: true;
  number?: true;
}

/**
 * The strength test run at every change of a new password. "number" also takes a symbol: anything
 * that is not a letter, a digit or "_" counts.
 */
export function passwordTest(password: string | null | undefined): PasswordMarks {
  const marks: PasswordMarks = {};
  if (!password) return marks;
  if (password.length >= 8) marks.eight_chars = true;
  if (/[A-Z]/.test(password)) marks.uppercase = true;
  if (/[a-z]/.test(password)) marks.lowercase = true;
  if (/[0-9]|[^A-Za-z0-9_]/.test(password)) marks.number = true;
  return marks;
}

/** All four marks are set and the confirmation is the same password. */
export function verifyPass(marks: PasswordMarks, password: string, confirmation: string): boolean {
  return (
    !!(marks.eight_chars && marks.uppercase && marks.lowercase && marks.number) && password === confirmation
  );
}
