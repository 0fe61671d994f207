// The app-wide provider container: made on first use and never disposed (tests reset it).
import { ProviderContainer } from "../platform/providers/provider_container";

let container: ProviderContainer | null = null;

export function globalProviderContainer(): ProviderContainer {
  container ??= new ProviderContainer();
  return container;
}

/** Disposes the container's values and forgets it; for tests. */
export function resetGlobalProviderContainer(): void {
  container?.dispose();
  container = null;
}
