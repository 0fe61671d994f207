// Starts and closes the host's one-key screen.
import { logger } from "../../base/console_logger";
import { OneKeyLoginApi } from "../../host/one_key_login_api";
import { LoginUi } from "./login_ui";
import type { OneKeyLoginConfig } from "./one_key_login_config";

export const OneKeyLoginTool = {
  /**
   * Shows the loading indicator and asks the host for its screen, without waiting. A call that
   * fails outright goes to `onFailure` (the delegate's error path), so the indicator is hidden.
   */
  getToken(config: OneKeyLoginConfig, onFailure: (message: string) => void): void {
    LoginUi.showLoading();
    new OneKeyLoginApi().getToken(config).catch((error: unknown) => {
      logger.error("one-key getToken failed", error);
      onFailure(error instanceof Error ? error.message : String(error));
    });
  },

  dismiss(): void {
    new OneKeyLoginApi()
      .dismiss(false)
      .catch((error: unknown) => logger.error("one-key dismiss failed", error));
  },
};
