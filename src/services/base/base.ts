// App-wide base values beyond the host's: the base service's address, the language test, the
// app's navigator key and its route observer.
import { BaseValueApi } from "../host/base_value_api";
import { AppLocalizations } from "../l10n/app_localizations";
import { AppLocalizationsZh } from "../l10n/app_localizations_zh";
import { NavigatorKey } from "../navigation/navigator_key";
import { RouteObserver } from "../navigation/route_observer";
import { _NetworkHandler } from "../network/app_network_handler";
import { Network } from "../network/network";
import type { NetworkLogoutHandler } from "../network/network_handler";
import { ScreenDetector } from "../track/screen_detector";
import { BaseHost } from "./base_host";
import { BaseValue } from "./base_value";
import { logger } from "./console_logger";
import { LANGUAGE_TYPE_AUTO_NUMBER, LanguageType } from "./language_type";
import { type HostPair, ServiceHosts } from "./service_hosts";

/** An address on the page's own origin ("/svc/x") made whole; others stay as they are. */
export function onPageOrigin(address: string): string {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return address.startsWith("/") && origin ? `${origin}${address}` : address;
}
let navigatorKey: NavigatorKey | null = null;
let routeObserver: RouteObserver | null = null;

export const Base = {
  /**
   * Starts the base services before the first page, in order: the base addresses, the app
   * values (a failing host call fails it and nothing later runs), the network handler around
   * the logout handler, the shared HTTP client, the screenshot detector.
   */
  async init(logoutHandler: NetworkLogoutHandler): Promise<void> {
    Base.setBaseHosts();
    await BaseValue.init();
    const handler = new _NetworkHandler(logoutHandler, Date.now, () => {
      const context = Base.navigatorKey.currentContext;
      const texts = context === null ? null : AppLocalizations.of(context);
      return (texts ?? new AppLocalizationsZh()).networkFailed;
    });
    Network.init(handler);
    ScreenDetector._instance.initialize();
  },

  /** Tells the host the app follows the device language (not awaited) and does so itself. */
  setLanguageType(): void {
    new BaseValueApi()
      .setLanguageTyp(LANGUAGE_TYPE_AUTO_NUMBER)
      .catch((error) => logger.error("setLanguageTyp failed", error));
    BaseValue.languageType = LanguageType.auto;
  },

  /**
   * Sets the base service's two addresses (the first step of the base start). An address on
   * the page's own origin ("/svc/base") is made whole, since the HTTP client would otherwise
   * put it below the app service's address.
   */
  setBaseHosts(hosts: HostPair = ServiceHosts.of("base")): void {
    BaseHost.set({
      development: onPageOrigin(hosts.development),
      production: onPageOrigin(hosts.production),
    });
  },

  /** The base service's two addresses. */
  get baseHosts(): HostPair {
    return BaseHost.hosts;
  },

  /** The base service's address for the host-debug flag. */
  get baseHost(): string {
    return BaseHost.host;
  },

  /** The key of the app's one navigator; created on first use. */
  get navigatorKey(): NavigatorKey {
    navigatorKey ??= new NavigatorKey();
    return navigatorKey;
  },

  /** The observer of page routes that pages subscribe to; created on first use. */
  get routeObserver(): RouteObserver {
    routeObserver ??= new RouteObserver();
    return routeObserver;
  },

  languageIsZH(): boolean {
    return BaseValue.getLanguageCode().includes("zh");
  },

  reset(): void {
    BaseHost.set(null);
    navigatorKey = null;
    routeObserver = null;
  },
};
