// The base service's two addresses and the one the host-debug flag picks; everything that calls
// the base service reads them here.
import { BaseValue } from "./base_value";
import { type HostPair, ServiceHosts } from "./service_hosts";

let hosts: HostPair | null = null;

export const BaseHost = {
  /** Null goes back to the configured addresses. */
  set(pair: HostPair | null): void {
    hosts = pair;
  },

  get hosts(): HostPair {
    return hosts ?? ServiceHosts.of("base");
  },

  get host(): string {
    const pair = BaseHost.hosts;
    return BaseValue.isHostDebug ? pair.development : pair.production;
  },
};
