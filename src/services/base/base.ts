// App-wide base values beyond the host's: the base service's address, the language test, the
// app's navigator key and its route observer.
import { NavigatorKey } from "../navigation/navigator_key";
import { RouteObserver } from "../navigation/route_observer";
import { BaseValue } from "./base_value";
import { type HostPair, ServiceHosts } from "./service_hosts";

let baseHosts: HostPair | null = null;
let navigatorKey: NavigatorKey | null = null;
let routeObserver: RouteObserver | null = null;

export const Base = {
  /** Sets the base service's two addresses (the first step of the base start). */
  setBaseHosts(hosts: HostPair = ServiceHosts.of("base")): void {
    baseHosts = hosts;
  },

  /** The base service's address for the host-debug flag. */
  get baseHost(): string {
    const hosts = baseHosts ?? ServiceHosts.of("base");
    return BaseValue.isHostDebug ? hosts.development : hosts.production;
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
    baseHosts = null;
    navigatorKey = null;
    routeObserver = null;
  },
};
