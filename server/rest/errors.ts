import type { FastifyError, FastifyInstance } from 'fastify';

/** A refusal with a status and a message for the client: every 4xx answers `{ error: message }`. */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** For a 429: when to try again, sent as Retry-After and `retry_after`. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new RequestError(400, message);
export const forbidden = (message: string) => new RequestError(403, message);
export const notFound = (message: string) => new RequestError(404, message);

/** Turns every error of the REST routes into a status and a JSON message; server faults say nothing more. */
export function installErrorReplies(api: FastifyInstance, log: (line: string) => void): void {
  api.setErrorHandler((error: FastifyError | RequestError, request, reply) => {
    if (error instanceof RequestError) {
      if (error.retryAfterSeconds === undefined)
        return reply.status(error.status).send({ error: error.message });
      reply.header('retry-after', String(error.retryAfterSeconds));
      return reply.status(error.status).send({ error: error.message, retry_after: error.retryAfterSeconds });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.status(status).send({ error: error.message });
    log(
      `REST ${request.method} ${request.routeOptions.url ?? request.url.split('?')[0]} failed: ${error.stack}`,
    );
    return reply.status(500).send({ error: 'The server could not handle this request.' });
  });
}
