// Where the network layer's logout handler finds the login service. The account pages install
// the real one; until then a tourist re-login fails and is logged by the handler.
import type { TouristLoginService } from "./guzheng_network_logout_handler";

let installed: TouristLoginService | null = null;

export const LoginServiceProvider = {
  /** The login service; fails while none is installed. */
  get current(): TouristLoginService {
    if (installed === null) throw new Error("no login service is installed yet");
    return installed;
  },
  /** The login service, or null while none is installed. */
  get installed(): TouristLoginService | null {
    return installed;
  },
  install(service: TouristLoginService | null): void {
    installed = service;
  },
};
