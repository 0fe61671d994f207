// A provider names one piece of shared state: how to make it, whether it goes when nobody
// watches it, and which scoped providers it reads. Containers hold the made values.
import type { ChangeNotifier } from "../change_notifier";

/** What a provider's maker may do with the container that makes it. */
export interface ProviderRef {
  /** Another provider's value; this one is remade when that one is disposed. */
  watch<U>(provider: Provider<U>): U;
  /** Another provider's value, without following it. */
  read<U>(provider: Provider<U>): U;
  /** Runs when this provider's value is disposed. */
  onDispose(action: () => void): void;
}

export type ProviderCreate<T> = (ref: ProviderRef) => T;

interface ProviderOptions {
  /** Disposed once its last listener has gone (a bare read keeps nothing alive). */
  autoDispose?: boolean;
  /** Shown in errors and logs. */
  name?: string;
  /**
   * The scoped providers this one reads: in a scope overriding any of them, this provider gets
   * its own value there.
   */
  dependencies?: readonly Provider<unknown>[];
  /** The value lives outside the container (a process-wide singleton): never disposed by it. */
  external?: boolean;
}

/** One replacement of a provider's maker in a container or scope. */
export interface ProviderOverride {
  readonly provider: Provider<unknown>;
  readonly create: ProviderCreate<unknown>;
  /** False for a given value, which the container then never disposes. */
  readonly ownsValue: boolean;
}

let nextProviderId = 1;

export class Provider<T> {
  readonly create: ProviderCreate<T>;
  readonly autoDispose: boolean;
  readonly name: string;
  readonly dependencies: readonly Provider<unknown>[];
  readonly external: boolean;
  readonly id: number;

  constructor(create: ProviderCreate<T>, options: ProviderOptions = {}) {
    this.create = create;
    this.autoDispose = options.autoDispose ?? false;
    this.id = nextProviderId++;
    this.name = options.name ?? `provider#${this.id}`;
    this.dependencies = options.dependencies ?? [];
    this.external = options.external ?? false;
  }

  /** This provider made by `create` in the container or scope given the override. */
  overrideWith(create: ProviderCreate<T>): ProviderOverride {
    return { provider: this as Provider<unknown>, create, ownsValue: true };
  }

  /** This provider holding `value` in the container or scope given the override. */
  overrideWithValue(value: T): ProviderOverride {
    return { provider: this as Provider<unknown>, create: () => value, ownsValue: false };
  }

  toString(): string {
    return this.name;
  }
}

/**
 * A provider kept for the container's life.
 * @example export const counterProvider = provider(() => new ValueNotifier(0));
 */
export function provider<T>(create: ProviderCreate<T>, options: ProviderOptions = {}): Provider<T> {
  return new Provider(create, options);
}

/** A provider whose value goes when its last listener has gone. */
export function autoDisposeProvider<T>(
  create: ProviderCreate<T>,
  options: Omit<ProviderOptions, "autoDispose"> = {},
): Provider<T> {
  return new Provider(create, { ...options, autoDispose: true });
}

/** One provider per argument; equal keys give the same provider. */
type ProviderFamily<T, A> = ((arg: A) => Provider<T>) & {
  /** The providers made so far, by key. */
  readonly members: ReadonlyMap<string, Provider<T>>;
};

/**
 * A family of providers, one per argument; `key` tells arguments apart (JSON by default).
 * @example const itemProvider = family((ref, id: string) => new ItemNotifier(id));
 */
export function family<T, A>(
  create: (ref: ProviderRef, arg: A) => T,
  options: ProviderOptions & { key?: (arg: A) => string } = {},
): ProviderFamily<T, A> {
  const members = new Map<string, Provider<T>>();
  const keyOf = options.key ?? ((arg: A) => JSON.stringify(arg) ?? String(arg));
  const get = (arg: A): Provider<T> => {
    const key = keyOf(arg);
    let member = members.get(key);
    if (member === undefined) {
      const name = `${options.name ?? "family"}(${key})`;
      member = new Provider((ref) => create(ref, arg), { ...options, name });
      members.set(key, member);
    }
    return member;
  };
  return Object.assign(get, { members: members as ReadonlyMap<string, Provider<T>> });
}

/** Whether a value is a change notifier, so that watchers follow its changes. */
export function isNotifier(value: unknown): value is ChangeNotifier {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as ChangeNotifier).addListener === "function" &&
    typeof (value as ChangeNotifier).dispose === "function"
  );
}
