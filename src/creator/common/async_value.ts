// A value that is loading, loaded, or failed with its error and stack trace.

export type AsyncValue<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown; readonly stackTrace: string };

export const AsyncValue = {
  loading: { kind: "loading" } as AsyncValue<never>,
  data<T>(value: T): AsyncValue<T> {
    return { kind: "data", value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    const stackTrace = error instanceof Error ? (error.stack ?? "") : "";
    return { kind: "error", error, stackTrace };
  },
};
