// The network fixture with the creator and music services on its test server.
import { ServiceHosts } from "../../../services/base/service_hosts";
import {
  type NetworkFixture,
  networkFixture,
} from "../../../services/network/testing/network_fixture";

/** Creator paths answer under "/creator", music paths under "/music". */
export async function creatorNetworkFixture(): Promise<NetworkFixture> {
  const fixture = await networkFixture();
  const at = (prefix: string) => ({
    development: `${fixture.server.origin}${prefix}`,
    production: "",
  });
  ServiceHosts.configure({ creator: at("/creator"), music: at("/music") });
  return {
    ...fixture,
    async close() {
      ServiceHosts.reset();
      await fixture.close();
    },
  };
}
