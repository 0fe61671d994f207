// The account page's actions: logout, and the two-step account closing; both end with home as
// the only page of the root navigator.

import { AccountUtil, type CloseAccountDialogEntity } from "../../../services/account/account_util";
import type { LoginService } from "../../../services/account/login_service";
import { Base } from "../../../services/base/base";
import { logger } from "../../../services/base/console_logger";
import { ToastApi } from "../../../services/host/toast_api";
import { Lang } from "../../../services/l10n/lang";
import type { AppNavigator } from "../../../services/navigation/app_navigator";
import type { ViewContext } from "../../../services/navigation/view_context";
import { showConformDialog } from "../../../services/views/guzheng_confirm_dialog";
import { pushHomeAsOnlyPage } from "../route_stack";

/**
 * Alpha byte first: ff is fully opaque, followed by the red f95c5c.
 */
const RED = 0xfff95c5c;

/**
 * Not awaited, so a slow or failing toast can't hold up the step that follows it.
 */
function toast(message: string): void {
  new ToastApi().toast(message).catch((error: unknown) => logger.error("toast failed", error));
}

/**
 * A catch can receive any thrown value, so one that is not an Error is turned into text instead of
 * being read for a message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class _AccountPageState {
  constructor(
    private readonly login: LoginService,
    private readonly accountUtil: AccountUtil = AccountUtil.instance,
  ) {}

  /**
   * Prefers the root navigator, since home must replace the whole stack; the context's own
   * navigator serves only while no root is attached.
   */
  private rootNavigator(context: ViewContext): AppNavigator {
    return Base.navigatorKey.currentState ?? context.navigator;
  }

  /** Logs out behind the host's loading indicator; a failure is toasted and the page stays. */
  async logout(context: ViewContext): Promise<void> {
    const toastApi = new ToastApi();
    // A failure of the indicator is caught here on its own, so logout still goes ahead without it.
    await toastApi.showLoading().catch((error: unknown) => logger.error("loading", error));
    try {
      // Home is pushed only after this resolves; a rejection skips the push and goes to the toast.
      await this.login.logout();
      pushHomeAsOnlyPage(this.rootNavigator(context));
    } catch (error) {
      toast(messageOf(error));
    } finally {
      // Runs on both paths, so the indicator doesn't outlive a failed logout.
      await toastApi.hideLoading().catch((error: unknown) => logger.error("loading", error));
    }
  }

  /** The first closing dialog; its "注销" fetches the service's texts for the second one. */
  async deleteAccount(context: ViewContext): Promise<void> {
    const t = Lang.global;
    await showConformDialog(
      context,
      t.deleteAccount,
      t.deleteAccountAction,
      (confirmed) => {
        if (!confirmed) return;
        // Passes on two callbacks: one shows the second dialog with the fetched texts, the other
        // does the follow-up in closed().
        this.accountUtil
          .showCloseAccountDialog(
            context,
            (dialogContext, texts, close) => this.showSecondDialog(dialogContext, texts, close),
            () => void this.closed(context),
          )
          // The network layer has toasted the message; the account stays as it was.
          .catch((error: unknown) => logger.error("close-account texts not fetched", error));
      },
      { desc: t.deleteAccountWarning, leftTitle: t.cancel, rightBtnColor: RED },
    );
  }

  /**
   * The account is closed only through the close function received here, and that is called only
   * on confirmation; cancelling leaves it uncalled.
   */
  private showSecondDialog(
    context: ViewContext,
    texts: CloseAccountDialogEntity,
    close: () => Promise<void>,
  ): void {
    void showConformDialog(
      context,
      texts.title,
      texts.rightButtonText,
      (confirmed) => {
        if (!confirmed) return;
        close().catch((error: unknown) => logger.error("account not closed", error));
      },
      { desc: texts.content, leftTitle: texts.leftButtonText, rightBtnColor: RED },
    );
  }

  /**
   * The tourist login is awaited first, so home appears after the attempt has ended. Its failure
   * is only logged, because the account is already closed and the user must still get the message
   * and leave this page.
   */
  private async closed(context: ViewContext): Promise<void> {
    try {
      await this.login.touristLogin();
    } catch (error) {
      logger.error("tourist login after closing failed", error);
    }
    toast(Lang.global.deleteAccountDone);
    pushHomeAsOnlyPage(this.rootNavigator(context));
  }
}
