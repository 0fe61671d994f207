// Hands an error nobody caught to the platform's uncaught-error handling without stopping the
// caller: in a browser the window's "error" event, under Node the process's uncaught exception.

type Sink = (error: unknown) => void;

const platformSink: Sink = (error) => {
  const report = (globalThis as { reportError?: (error: unknown) => void }).reportError;
  if (typeof report === "function") {
    report(error);
    return;
  }
  setTimeout(() => {
    throw error;
  }, 0);
};

let sink: Sink = platformSink;

export const UncaughtError = {
  report(error: unknown): void {
    sink(error);
  },
  /** Replaces where uncaught errors go; for tests. Returns the restore. */
  install(next: Sink): () => void {
    sink = next;
    return () => {
      sink = platformSink;
    };
  },
};
