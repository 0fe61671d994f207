// The creator library's one-time set-up and the entry that opens the upload page.
import type { ViewContext } from "../../services/navigation/view_context";
import { Network } from "../../services/network/network";
import { CommonDialog } from "../common/common_dialog";
import { INITIAL_UI_COLORS, UISpec } from "../common/ui_colors";
import type { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";
import type { UploadScoreEvent } from "./upload_score_event";
import type { UploadSuccessArg } from "./upload_success_arg";

export const UPLOAD_SCORE_DETAIL_PAGE = "/upload_score_detail_page";

/** The route's map argument; a bare `UploadScoreDetailPageArg` is also accepted. */
export interface UploadScoreDetailRouteArgs {
  arg: UploadScoreDetailPageArg;
  uploadSuccess: (arg: UploadSuccessArg) => void;
  isBoundMobile: (context: ViewContext) => boolean;
  toBindPhonePage: (context: ViewContext) => Promise<void>;
}

let uploadScoreEvent: UploadScoreEvent | null = null;
let showPaidOption = false;

function pushDetail(context: ViewContext, args: UploadScoreDetailRouteArgs): void {
  void context.navigator.pushNamed(UPLOAD_SCORE_DETAIL_PAGE, args);
}

export const PellunaLibraryGlobal = {
  /** The host app's answers about the user; null until `init`. */
  get uploadScoreEvent(): UploadScoreEvent | null {
    return uploadScoreEvent;
  },
  /** Whether the upload page shows the paid-score row. */
  get showPaidOption(): boolean {
    return showPaidOption;
  },

  /** Sets the colours, keeps the event and adds "target-app: pelluna" to every request. */
  init(event: UploadScoreEvent): void {
    // The app's teal over the library's own colours, whatever was set before.
    UISpec.set({
      ...INITIAL_UI_COLORS,
      colorMainTheme: 0xff517d7b,
      buttonBgColor: 0xff517d7b,
      buttonTextColor: 0xffffffff,
    });
    uploadScoreEvent = event;
    showPaidOption = true;
    Network.addDefaultHeader("target-app", "pelluna");
  },

  /**
   * Opens the upload page for a user who may upload; a tourist is asked to log in first.
   * @example await PellunaLibraryGlobal.uploadScore(context, UploadScoreDetailPageArg.file(path), done)
   */
  async uploadScore(
    context: ViewContext,
    arg: UploadScoreDetailPageArg,
    uploadSuccess: (arg: UploadSuccessArg) => void,
  ): Promise<void> {
    const event = uploadScoreEvent;
    if (event === null) throw new Error("PellunaLibraryGlobal.init has not run");
    const args: UploadScoreDetailRouteArgs = {
      arg,
      uploadSuccess,
      isBoundMobile: (c) => event.isBoundMobile(c),
      toBindPhonePage: (c) => event.toBindPhonePage(c),
    };
    if (event.isBoundMobile(context)) {
      pushDetail(context, args);
      return;
    }
    await new CommonDialog({
      title: "上传乐谱请先登录",
      cancelText: "取消",
      cancelColor: 0xff51555b,
      confirmText: "确认",
      confirmColor: UISpec.colorMainTheme,
      onConfirm: () => {
        event
          .toBindPhonePage(context)
          .then(() => {
            if (context.mounted && event.isBoundMobile(context)) pushDetail(context, args);
          })
          .catch(() => {});
      },
    }).show(context);
  },

  /** Forgets the set-up; for tests. */
  reset(): void {
    uploadScoreEvent = null;
    showPaidOption = false;
    UISpec.reset();
  },
};
