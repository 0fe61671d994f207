// Answers a refused login (401) or a login on another device (4010) with a fresh tourist login.
import { logger } from "../base/console_logger";
import type { NetworkLogoutHandler } from "../network/network_handler";

/** The part of the login service the network layer starts. */
export interface TouristLoginService {
  touristLogin(): Promise<unknown>;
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
