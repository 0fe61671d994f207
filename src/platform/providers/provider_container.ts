// Holds the values of providers: made on first read, followed by listeners, disposed with their
// container or, for auto-disposed providers, once nobody listens. A child container (a scope)
// holds its overridden providers and every provider that reads one of them.
import {
  isNotifier,
  type Provider,
  type ProviderCreate,
  type ProviderOverride,
  type ProviderRef,
} from "./provider";

class ProviderElement<T> {
  readonly provider: Provider<T>;
  readonly container: ProviderContainer;
  value: T;
  readonly ownsValue: boolean;
  listeners: number;
  disposed: boolean;
  readonly disposers: (() => void)[];
  /** Elements that watch this one; they go when this one goes. */
  readonly dependents: Set<ProviderElement<unknown>>;
  /** Releases of the elements this one watches. */
  readonly releases: (() => void)[];
  pendingDisposal: boolean;
  /** Listeners told when the value goes, so that they read the next one. */
  readonly watchers: Set<() => void>;

  constructor(provider: Provider<T>, container: ProviderContainer, ownsValue: boolean) {
    this.provider = provider;
    this.container = container;
    this.value = undefined as T;
    this.ownsValue = ownsValue;
    this.listeners = 0;
    this.disposed = false;
    this.disposers = [];
    this.dependents = new Set();
    this.releases = [];
    this.pendingDisposal = false;
    this.watchers = new Set();
  }
}

interface ProviderContainerOptions {
  /** The container asked for every provider this one neither overrides nor must hold itself. */
  parent?: ProviderContainer;
  overrides?: readonly ProviderOverride[];
}

export class ProviderContainer {
  readonly parent: ProviderContainer | null;
  private readonly overrides: Map<Provider<unknown>, ProviderOverride>;
  private readonly elements: Map<Provider<unknown>, ProviderElement<unknown>>;
  private disposed: boolean;

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent ?? null;
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.provider, o]));
    this.elements = new Map();
    this.disposed = false;
  }

  /**
   * The provider's value, made now when this container holds none.
   * @example const service = container.read(userInfoService);
   */
  read<T>(provider: Provider<T>): T {
    return this.owner(provider).element(provider).value;
  }

  /**
   * Follows the provider: `listener` runs on every change of its notifier (a plain value never
   * changes) and when the value is disposed; the listener then reads the next value and
   * listens again. Returns the removal; an auto-disposed provider goes once its last listener has.
   */
  listen<T>(provider: Provider<T>, listener: () => void): () => void {
    const owner = this.owner(provider);
    const element = owner.element(provider);
    element.listeners++;
    const off = isNotifier(element.value) ? element.value.addListener(listener) : () => {};
    element.watchers.add(listener);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      off();
      element.watchers.delete(listener);
      owner.release(element);
    };
  }

  /** Whether the provider's value has been made and is held (here or in a parent). */
  exists(provider: Provider<unknown>): boolean {
    const owner = this.owner(provider);
    return owner.elements.has(provider);
  }

  /** Disposes the provider's value (and of those watching it); the next read makes a new one. */
  invalidate(provider: Provider<unknown>): void {
    const owner = this.owner(provider);
    const element = owner.elements.get(provider);
    if (element !== undefined) owner.disposeElement(element);
  }

  /** Disposes every value this container holds; a parent's values stay. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const element of [...this.elements.values()].reverse()) this.disposeElement(element);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The container that holds the provider's value, seen from this one. */
  private owner(provider: Provider<unknown>): ProviderContainer {
    if (this.holdsHere(provider)) return this;
    return this.parent === null ? this : this.parent.owner(provider);
  }

  private holdsHere(provider: Provider<unknown>): boolean {
    if (this.overrides.has(provider)) return true;
    return provider.dependencies.some((dependency) => this.holdsHere(dependency));
  }

  private element<T>(provider: Provider<T>): ProviderElement<T> {
    if (this.disposed) throw new Error(`${provider.name} is read from a disposed container`);
    const held = this.elements.get(provider as Provider<unknown>);
    if (held !== undefined) return held as ProviderElement<T>;
    const override = this.overrides.get(provider as Provider<unknown>);
    const create = (override?.create ?? provider.create) as ProviderCreate<T>;
    const element = new ProviderElement(provider, this, override?.ownsValue ?? !provider.external);
    // Held before it is made, so that a cycle fails instead of recursing.
    this.elements.set(provider as Provider<unknown>, element as ProviderElement<unknown>);
    let making = true;
    const ref: ProviderRef = {
      watch: (other) => {
        const owner = this.owner(other);
        const watched = owner.element(other);
        if (watched === (element as unknown)) {
          throw new Error(`${provider.name} depends on itself`);
        }
        watched.dependents.add(element as ProviderElement<unknown>);
        watched.listeners++;
        element.releases.push(() => {
          watched.dependents.delete(element as ProviderElement<unknown>);
          owner.release(watched);
        });
        return watched.value;
      },
      read: (other) => {
        if (making && (other as unknown) === provider) {
          throw new Error(`${provider.name} depends on itself`);
        }
        return this.read(other);
      },
      onDispose: (action) => element.disposers.push(action),
    };
    try {
      element.value = create(ref);
    } catch (error) {
      this.elements.delete(provider as Provider<unknown>);
      for (const release of element.releases) release();
      throw error;
    } finally {
      making = false;
    }
    return element;
  }

  private release(element: ProviderElement<unknown>): void {
    element.listeners--;
    if (element.listeners > 0 || !element.provider.autoDispose || element.pendingDisposal) return;
    element.pendingDisposal = true;
    // After the current task: a view that is placed again at once keeps the value.
    queueMicrotask(() => {
      element.pendingDisposal = false;
      if (element.listeners === 0 && !element.disposed) this.disposeElement(element);
    });
  }

  private disposeElement(element: ProviderElement<unknown>): void {
    if (element.disposed) return;
    element.disposed = true;
    if (this.elements.get(element.provider) === element) this.elements.delete(element.provider);
    for (const dependent of [...element.dependents]) dependent.container.disposeElement(dependent);
    for (const release of element.releases.splice(0)) release();
    for (const action of element.disposers.splice(0)) action();
    if (element.ownsValue && isNotifier(element.value)) element.value.dispose();
    for (const watcher of [...element.watchers]) watcher();
  }
}
