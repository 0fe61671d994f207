// The registry through which every part of the login module finds the app's protocol; the
// login page registers its protocol when it is created.

/** What the registry is asked for: a name and a test of the value. */
interface ImpType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

let imps: unknown[] = [];

export const UIImpManager = {
  /** Empties the registry and adds `imp`. */
  addImp(imp: unknown): void {
    imps = [imp];
  },

  /** The first registered implementation of the type; fails when there is none. */
  imp<T>(type: ImpType<T>): T {
    const found = imps.find((imp) => type.is(imp));
    if (found === undefined) {
      throw new Error(`UIImpManager: no ${type.name} is registered; open a login page first`);
    }
    return found as T;
  },

  /** Empties the registry; for tests. */
  reset(): void {
    imps = [];
  },
};
