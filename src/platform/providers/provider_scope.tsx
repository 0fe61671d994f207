// The React side of providers: the scope that places a container above views, and the hooks
// that read and follow providers from the nearest one.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { isNotifier, type Provider, type ProviderOverride } from "./provider";
import { ProviderContainer } from "./provider_container";

const ContainerContext = createContext<ProviderContainer | null>(null);

interface ProviderScopeProps {
  /** A container to render inside without owning it (the app-wide one). */
  container?: ProviderContainer;
  /** For a scope of its own: providers made differently below it. Read once. */
  overrides?: readonly ProviderOverride[];
  children: ReactNode;
}

/**
 * Places a container above its children: the given one, or a scope of its own below the
 * nearest container, disposed with its values when the scope unmounts.
 * @example <ProviderScope overrides={[searchArgProvider.overrideWithValue(arg)]}>…</ProviderScope>
 */
export function ProviderScope({ container, overrides, children }: ProviderScopeProps) {
  const parent = useContext(ContainerContext);
  const [scope] = useState(
    () =>
      container ??
      new ProviderContainer({
        ...(parent ? { parent } : {}),
        ...(overrides ? { overrides } : {}),
      }),
  );
  const mounts = useRef(0);
  useEffect(() => {
    if (container !== undefined) return;
    mounts.current++;
    return () => {
      mounts.current--;
      // A view placed again at once (a strict-mode remount) keeps its scope.
      queueMicrotask(() => {
        if (mounts.current === 0) scope.dispose();
      });
    };
  }, [scope, container]);
  return <ContainerContext.Provider value={scope}>{children}</ContainerContext.Provider>;
}

/** The nearest container; fails outside every scope. */
export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error("No ProviderScope above this view");
  return container;
}

/** The provider's value, without following it. */
export function useRead<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}

interface Snapshot<T> {
  value: T;
  version: number;
}

/**
 * The provider's value; the view is built again whenever its notifier changes (or the value is
 * replaced). While any view watches an auto-disposed provider, its value stays.
 */
export function useWatch<T>(provider: Provider<T>): T {
  const container = useContainer();
  const cache = useRef<Snapshot<T> | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const snapshot = (): Snapshot<T> => {
    const value = container.read(provider);
    const version = isNotifier(value) ? value.version : 0;
    const held = cache.current;
    if (held !== null && Object.is(held.value, value) && held.version === version) return held;
    cache.current = { value, version };
    return cache.current;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot).value;
}

/**
 * A part of the provider's value: the view is built again only when that part changes
 * (compared with `Object.is`).
 * @example const collect = useWatchSelect(recordProvider, (r) => r.record.collect);
 */
export function useWatchSelect<T, S>(provider: Provider<T>, select: (value: T) => S): S {
  const container = useContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    [container, provider],
  );
  const snapshot = () => select(container.read(provider));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
