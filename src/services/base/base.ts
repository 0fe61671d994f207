// App-wide base values beyond the host's: the base service's address and the language test.
import { BaseValue } from "./base_value";
import { type HostPair, ServiceHosts } from "./service_hosts";

let baseHosts: HostPair | null = null;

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

  languageIsZH(): boolean {
    return BaseValue.getLanguageCode().includes("zh");
  },

  reset(): void {
    baseHosts = null;
  },
};
