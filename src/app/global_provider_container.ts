// The one app-wide container of providers: code outside views (the start-up, the splash's tasks,
// the web-bridge handlers) reads app-wide providers from it. It lives as long as the page.

import { ProviderContainer } from "../platform/providers/provider_container";

/** Never disposed by the app; the root view renders inside it without owning it. */
export let globalProviderContainer = new ProviderContainer();

/** Disposes the container's values and starts a fresh one; for tests. */
export function resetGlobalProviderContainer(): void {
  globalProviderContainer.dispose();
  globalProviderContainer = new ProviderContainer();
}
