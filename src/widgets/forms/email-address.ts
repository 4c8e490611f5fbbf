// Local part: runs of letters, digits, "_" or "-" joined by single dots. Domain: any number of labels
// each followed by a dot, a last label of at most 67 characters, then a top-level part of 2 to 6
// letters, optionally followed by a dot and 2 letters.
const EMAIL =
  /^[a-z0-9_-]+(?:\.[a-z0-9_-]+)*@(?:[a-z0-9_-]+\.)*[a-z0-9_][a-z0-9_-]{0,66}\.[a-z]{2,6}(?:\.[a-z]{2})?$/i;

/** An empty value is valid; anything else must read as an e-mail address. */
export function isEmail(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  return EMAIL.test(String(value));
}
