import type { ErrorService } from './error-service';

/**
 * The failure step of the operations that have none: a failed request just ends them, unlogged.
 * Pass it where `serverReply` wants the failed-request log.
 */
export const NO_FAILURE_STEP: Pick<ErrorService, 'log'> = { log: (): void => undefined };
