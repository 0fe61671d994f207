// Answers a refused login (401) or a login on another device (4010) with a fresh tourist login.

import { logger } from "../base/console_logger";
import type { ViewContext } from "../navigation/view_context";
import type { NetworkLogoutHandler } from "../network/network_handler";

/** The part of the login service the network layer starts. */
export interface TouristLoginService {
  touristLogin(): Promise<unknown>;
  /**
   * The login pages, from `context`; `onSuccess` gets the new login's token. Filled by the
   * account pages; a service without it never completes a login.
   */
  routeLogin?(context: ViewContext, onSuccess: (token: string) => void): void;
}

export class GuzhengNetworkLogoutHandler implements NetworkLogoutHandler {
  /** `loginService` is read at each call, as the app's provider container would give it. */
  constructor(private readonly loginService: () => TouristLoginService) {}

  logout(): void {
    this.startTouristLogin();
  }

  multipleDevices(): void {
    this.startTouristLogin();
  }

  // Not awaited: a failed tourist login never reaches the request that was refused.
  private startTouristLogin(): void {
    try {
      this.loginService()
        .touristLogin()
        .catch((error: unknown) => logger.error("tourist login failed", error));
    } catch (error) {
      logger.error("tourist login failed", error);
    }
  }
}
