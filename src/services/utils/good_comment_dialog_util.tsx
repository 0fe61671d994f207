// Asks the user for a store review of this app.
import { AppInfo } from "../base/app_info";
import { Lang } from "../l10n/lang";
import { PopupRoute } from "../navigation/route";
import type { ViewContext } from "../navigation/view_context";
import { closeRoute } from "../views/close_route";
import { CommonConfirmDialog } from "../views/common_confirm_dialog";
import { JumpAppUtil } from "./jump_app_util";

interface GoodCommentOptions {
  /** The prompt's text; the app's review request when absent. */
  message?: string;
}

export const GoodCommentDialogUtil = {
  /** Shows the review prompt on the context's navigator and returns at once. */
  show(context: ViewContext, callback: () => void, options: GoodCommentOptions = {}): void {
    const texts = Lang.global;
    const route: PopupRoute = new PopupRoute({
      settings: { name: "goodCommentDialog" },
      barrierDismissible: false,
      builder: () => (
        <CommonConfirmDialog
          content={options.message ?? texts.goodCommentContent}
          confirmText={texts.goodCommentConfirm}
          close={() => closeRoute(route)}
          onConfirm={() => {
            JumpAppUtil.jumpToMarket(AppInfo.guzheng);
            callback();
          }}
        />
      ),
    });
    void context.navigator.push(route);
  },
};
