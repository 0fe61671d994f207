// A provider names one app-wide value and how to make it; a container holds what it made.

/** What a provider's maker can reach: the other providers of its container. */
export interface ProviderRef {
  read<T>(provider: Provider<T>): T;
}

export interface ProviderOptions {
  /** Disposed (and made afresh on the next read) once its last listener has left. */
  readonly autoDispose?: boolean;
  readonly name?: string;
  /** The value lives outside the container (a process-wide singleton): never disposed by it. */
  readonly external?: boolean;
}

/**
 * @example
 * const counterProvider = new Provider((ref) => new Counter(ref.read(clockProvider)));
 * container.read(counterProvider).increment();
 */
export class Provider<T> {
  readonly autoDispose: boolean;
  readonly name: string;
  readonly external: boolean;

  constructor(
    readonly create: (ref: ProviderRef) => T,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
    this.name = options.name ?? "provider";
    this.external = options.external ?? false;
  }
}
