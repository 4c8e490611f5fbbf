import { createHash } from 'node:crypto';

/** A one-way digest of a secret (session id, token, link hash): tables keep this, never the secret. */
export function secretDigest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
