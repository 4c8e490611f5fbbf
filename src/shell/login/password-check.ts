/**
 * The rules a new password must pass before it is sent, with the text to show. Unlike the checklist,
 * it wants a digit: a symbol alone does not do. `fails` true means: do not go ahead.
 */
export function passwordCheck(
  password: string | null | undefined,
  confirmation: string | null | undefined,
): { fails: boolean; error: string } {
  if (!password || !confirmation) return { fails: true, error: '' };
  if (password !== confirmation) return { fails: true, error: 'Passwords do not match.' };
  if (password.length < 8) return { fails: true, error: 'Password must be at least 8 characters long.' };
  if (!/[0-9]/.test(password)) return { fails: true, error: 'Password must contain at least one number.' };
  return { fails: false, error: '' };
}
