/** A promise that never settles: failures reach no caller, and nothing is left unhandled. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** A subscriber's or update step's own fault surfaces like any other uncaught error, without stopping the client. */
export function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  });
}
