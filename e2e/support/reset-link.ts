import type { APIRequestContext } from '@playwright/test';

/** Test-only route of e2e/serve.ts: the last password-reset link sent to `?email=`. */
export const E2E_RESET_LINK_PATH = '/__e2e/reset-link';

/** The link of the last reset mail the stand-in "sent" to this address. */
export async function lastResetLink(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.get(E2E_RESET_LINK_PATH, { params: { email } });
  if (!reply.ok()) throw new Error(`no reset link for ${email}: ${reply.status()}`);
  return ((await reply.json()) as { link: string }).link;
}
