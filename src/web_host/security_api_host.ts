// Stand-in for SecurityApi: the development cipher scheme and tickets of the development
// service (see security_stand_in.ts). DEVELOPMENT ONLY.
import { registerHostHandlers } from "../services/host/host_handlers";
import { securityApiInterface } from "../services/host/security_api";
import { SecurityStandIn, type SecurityStandInOptions } from "./security_stand_in";
import type { WebHostModule } from "./web_host_context";

/**
 * The module for a development service at `serviceOrigin` ("" by default: the page's own
 * origin, where `npm start` serves it). The account-closing ticket is bound to the stored token.
 */
export function createSecurityApiHost(
  options: Omit<SecurityStandInOptions, "getToken"> = {},
): WebHostModule {
  return {
    name: "SecurityApi",
    register(context) {
      const standIn = new SecurityStandIn({ ...options, getToken: () => context.currentToken() });
      registerHostHandlers(context.messenger, securityApiInterface, standIn);
    },
    unregister(context) {
      registerHostHandlers(context.messenger, securityApiInterface, null);
    },
  };
}

export const securityApiHost: WebHostModule = createSecurityApiHost();
