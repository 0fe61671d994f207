/** A typed name for a task that a worker registers and callers run. */

/**
 * The name of a task with input `I` and result `O`, both plain data. Declare it in a module of
 * its own that both the worker and its callers import, so neither pulls in the other.
 * @example export const echoTask = workerTask<{ text: string }, { text: string }>("probe.echo");
 */
export interface WorkerTask<I, O> {
  readonly name: string;
  /** Carries the types only; never set. */
  readonly types?: (input: I) => O;
}

export function workerTask<I, O>(name: string): WorkerTask<I, O> {
  return { name };
}
