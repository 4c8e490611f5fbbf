/** The digits of what was typed, as a number; no digits give no number. */
export function parsePhone(text: string): number | undefined {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? undefined : parseInt(digits, 10);
}

/** The first ten digits as ddd-ddd-dddd and any further digits after them; fewer stay as they are. */
export function showPhone(value: unknown): string {
  if (value === undefined || value === null) return '';
  const digits = String(value).replace(/\D/g, '');
  if (digits.length < 10) return digits;
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6, 10)}${digits.slice(10)}`;
}
