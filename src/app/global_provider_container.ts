// The one app-wide container of providers: code outside views (the start-up, the splash's tasks,
// the web-bridge handlers) reads app-wide providers from it. It lives as long as the page.

import { provider } from "../platform/providers/provider";
import { ProviderContainer } from "../platform/providers/provider_container";
import { GuzhengNetworkLogoutHandler } from "../services/account/guzheng_network_logout_handler";
import { LoginServiceProvider } from "../services/account/login_service_provider";

/** Never disposed; the root view renders inside it without owning it. */
export const globalProviderContainer = new ProviderContainer();

/** The network layer's answer to a refused login: a fresh tourist login. */
export const guzhengNetworkLogoutHandlerProvider = provider(
  () => new GuzhengNetworkLogoutHandler(() => LoginServiceProvider.current),
  { name: "guzhengNetworkLogoutHandlerProvider" },
);
