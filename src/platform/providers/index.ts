// Providers of shared state: the provider kinds, their container, the scope and the hooks.
export {
  autoDisposeProvider,
  family,
  isNotifier,
  Provider,
  type ProviderCreate,
  type ProviderFamily,
  type ProviderOptions,
  type ProviderOverride,
  type ProviderRef,
  provider,
} from "./provider";
export { ProviderContainer, type ProviderContainerOptions } from "./provider_container";
export {
  ProviderScope,
  type ProviderScopeProps,
  useContainer,
  useRead,
  useWatch,
  useWatchSelect,
} from "./provider_scope";
