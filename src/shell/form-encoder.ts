/** A form as the services build it: field names in the order they are to be sent. */
export type FormFields = Record<string, unknown>;

/**
 * Encodes a form as "application/x-www-form-urlencoded" text, fields in the caller's order:
 * a plain list as repeated `name[]`, an empty list as nothing at all, a record member as
 * `outer[member]`, a record inside a list as `outer[i][member]`, null as an empty value and
 * yes/no as "true"/"false". (Object keys that look like whole numbers come first, as in any record.)
 */
export function encodeForm(fields: FormFields): string {
  const pairs = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) addField(pairs, name, value);
  return pairs.toString();
}

function addField(pairs: URLSearchParams, name: string, value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const nested = Array.isArray(item) || isRecord(item);
      addField(pairs, nested ? `${name}[${index}]` : `${name}[]`, item);
    });
    return;
  }
  if (isRecord(value)) {
    for (const [member, inner] of Object.entries(value)) addField(pairs, `${name}[${member}]`, inner);
    return;
  }
  pairs.append(name, fieldText(value));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function fieldText(value: unknown): string {
  return value == null ? '' : String(value);
}
