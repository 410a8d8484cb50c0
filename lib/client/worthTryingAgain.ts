/**
 * Whether a failed call may succeed if tried again: the service did not answer at all, or said
 * that it cannot right now (5xx). An answer that refuses the request or is malformed will not
 * change by itself. The client's failures read "API <status> …" for an answer it did not accept
 * and "Malformed answer …" for a record of the wrong shape.
 */
export function worthTryingAgain(error: unknown): boolean {
  if (!(error instanceof Error) || error instanceof SyntaxError) return false;
  if (error.message.startsWith('Malformed answer')) return false;
  const status = /^API (\d{3}) /.exec(error.message)?.[1];
  return status === undefined || status.startsWith('5');
}

/** The service gave no answer at all: no network, or the service out of reach. */
export function unanswered(error: unknown): boolean {
  return worthTryingAgain(error) && !/^API \d{3} /.test((error as Error).message);
}
