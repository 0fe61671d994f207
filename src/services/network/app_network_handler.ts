// The app's NetworkHandler: the host's token store, toasts and device log, and a guard that
// lets a burst of refused requests start one re-login only.

import { logger } from "../base/console_logger";
import { BaseValueApi } from "../host/base_value_api";
import { LogReporterApi } from "../host/log_reporter_api";
import { ToastApi } from "../host/toast_api";
import type { NetworkHandler, NetworkLogoutHandler } from "./network_handler";

/** Minimum time between two accepted re-logins. */
const LOGOUT_GUARD_MS = 1001;

export class _NetworkHandler implements NetworkHandler {
  /** When the last re-login was let through; none yet, so the first one always is. */
  private lastLogoutAt: number | null = null;

  constructor(
    readonly logoutHandler: NetworkLogoutHandler,
    private readonly now: () => number = Date.now,
    /** The app's texts live above this layer: the start hands their text in. */
    private readonly networkFailed: () => string = () => "网络连接失败",
  ) {}

  networkFailedText(): string {
    return this.networkFailed();
  }

  getToken(): Promise<string> {
    return new BaseValueApi().getToken();
  }

  toast(message: string): void {
    new ToastApi().toast(message).catch((error) => logger.error("networklog toast failed", error));
  }

  log(line: string): void {
    new LogReporterApi().info(line).catch((error) => logger.error("networklog log failed", error));
  }

  canLogout(): boolean {
    const now = this.now();
    if (this.lastLogoutAt !== null && now - this.lastLogoutAt < LOGOUT_GUARD_MS) return false;
    this.lastLogoutAt = now;
    return true;
  }

  logout(): void {
    if (this.canLogout()) this.logoutHandler.logout();
  }

  multipleDevices(): void {
    if (this.canLogout()) this.logoutHandler.multipleDevices();
  }
}
