import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors';

/**
 * Readers of form-encoded (or JSON) request fields. A plain list arrives as repeated `name[]`
 * fields; a record member as `outer[member]`.
 */
export type FormBody = Record<string, unknown>;

export function formBody(request: FastifyRequest): FormBody {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as FormBody) : {};
}

/** A text field that must be given and not blank; answers 400 otherwise. */
export function requireText(body: FormBody, name: string): string {
  const value = optionalText(body, name);
  if (value === undefined || value.trim() === '') throw badRequest(`${name} is required`);
  return value;
}

/** A text field that may be missing (undefined); a repeated or structured value answers 400. */
export function optionalText(body: FormBody, name: string): string | undefined {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value !== 'string') throw badRequest(`${name} must be a single value`);
  return value;
}

/** A plain list sent as repeated `name[]` fields (or a JSON array); an empty list sends no field at all. */
export function listField(body: FormBody, name: string): string[] {
  const value = body[`${name}[]`] ?? body[name];
  if (value === undefined || value === null) return [];
  const items = Array.isArray(value) ? value : [value];
  return items.map((item) => {
    if (typeof item === 'string') return item;
    if (typeof item === 'number') return String(item);
    throw badRequest(`${name} must be a list of values`);
  });
}
