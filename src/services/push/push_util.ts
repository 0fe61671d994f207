// The one router of app links: each address is matched against a table of expressions and the
// first matching handler runs with the navigation context and the whole address. It receives
// the host's links and also shows the server's notification pop-up.
import { AppExit } from "../../platform/app_exit";
import { Base } from "../base/base";
import { logger } from "../base/console_logger";
import { PushLinkerApi } from "../host/push_linker_api";
import { PushLinkerHostApi } from "../host/push_linker_host_api";
import type { ViewContext } from "../navigation/view_context";
import { Network } from "../network/network";
import { BaseTextDialog } from "../views/base_text_dialog";
import type { PopupButtonEntity } from "./popup_button_entity";
import { PopupEntity } from "./popup_entity";
import { isJsonObject } from "./popup_json";
import { PopupTypeEnum } from "./popup_type_enum";
import { PushCommonHandler, type PushHandler } from "./push_common_handler";
import { PushConfig } from "./push_config";

/** Web addresses, matched anywhere in an address. */
const WEB_EXPRESSION = "http[s]?://.*";
export const POPUP_PATH = "/base/notification/text/v2";
export const POPUP_REPORT_PATH = "/base/notification/text/report";
/** Report codes: the pop-up was shown, its left or its right button was tapped. */
const PopAction = { shown: 0, left: 11, right: 12 } as const;
const POPUP_BARRIER = "rgba(0, 0, 0, 0.3)";
const POPUP_TEXT_COLOR = 0xff333333;

type OpenMiniProgram = (id: string, path: string) => void;

interface Entry {
  readonly regex: RegExp;
  readonly handler: PushHandler;
}

export class PushUtil extends PushLinkerApi {
  /** Expression text to handler, in insertion order. */
  private readonly table = new Map<string, Entry>();
  private scheme = "";
  private webOpener: PushHandler | null = null;
  private openMini: OpenMiniProgram | null = null;
  private openCustomer: (() => void) | null = null;
  private popupInProgress = false;

  private static current: PushUtil | null = null;

  /** The router, created on first use with an empty table. */
  static get instance(): PushUtil {
    PushUtil.current ??= new PushUtil();
    return PushUtil.current;
  }

  /** A fresh router on next use; for tests. */
  static reset(): void {
    PushUtil.current = null;
  }

  /** The table's expressions, in order. */
  static get expressions(): readonly string[] {
    return [...PushUtil.instance.table.keys()];
  }

  /** Stores the scheme and the web opener, then enters the built-in paths. */
  static init(scheme: string, webOpener: PushHandler): void {
    const router = PushUtil.instance;
    router.scheme = scheme;
    router.webOpener = webOpener;
    router.enter(WEB_EXPRESSION, webOpener);
    PushUtil.register("jumpToMarket", PushCommonHandler.jumpToMarket);
    PushUtil.register("jumpApp", PushCommonHandler.jumpApp);
    PushUtil.register("openIOSPage", PushCommonHandler.openIOSPage);
  }

  /**
   * Enters the handler for an app path; a path registered again keeps its place.
   * @example PushUtil.register("/score/detail", (context, address) => openScore(context, address))
   */
  static register(path: string, handler: PushHandler): void {
    const router = PushUtil.instance;
    router.enter(router._toRealRegex(path), handler);
  }

  /** Runs the handler of the first matching expression; nothing when none matches. */
  static push(context: ViewContext, address: string): void {
    PushUtil.instance._getPushHandler(address)?.(context, address);
  }

  /** False for any address holding a web address; else whether some expression matches. */
  static hasMatch(address: string): boolean {
    const router = PushUtil.instance;
    if (new RegExp(WEB_EXPRESSION).test(address)) return false;
    for (const entry of router.table.values()) if (entry.regex.test(address)) return true;
    return false;
  }

  static goWebView(context: ViewContext, address: string): void {
    PushUtil.instance.webOpener?.(context, address);
  }

  /** Receives the host's links from now on, then tells the host so (not awaited). */
  static receiveNativePush(): void {
    PushLinkerApi.setup(PushUtil.instance);
    new PushLinkerHostApi()
      .readyToHandler()
      .catch((error: unknown) => logger.error("readyToHandler failed", error));
  }

  /** A link from the host; dropped while the app's navigator has no context. */
  onReceivedUri(uri: string): void {
    const context = Base.navigatorKey.currentContext;
    if (context === null) {
      logger.debug(`push link dropped, no navigator yet: ${uri}`);
      return;
    }
    PushUtil.push(context, uri);
  }

  /** scheme "://(" names ").com/" path; the dot before "com" is left as written. */
  _toRealRegex(path: string): string {
    const bare = path.startsWith("/") ? path.slice(1) : path;
    return `${this.scheme}://(${PushConfig.domainNames.join("|")}).com/${bare}`;
  }

  _getPushHandler(address: string): PushHandler | undefined {
    const query = address.indexOf("?");
    const matched = !address.startsWith("http") && query >= 0 ? address.slice(0, query) : address;
    for (const entry of this.table.values()) if (entry.regex.test(matched)) return entry.handler;
    return undefined;
  }

  private enter(expression: string, handler: PushHandler): void {
    let regex: RegExp;
    try {
      regex = new RegExp(expression);
    } catch (error) {
      throw new SyntaxError(
        `link path makes no valid expression: "${expression}": ${String(error)}`,
      );
    }
    this.table.set(expression, { regex, handler });
  }

  /**
   * Fetches the server's pop-up and shows it; one at a time. Any failure ends the attempt
   * with a debug line only.
   */
  static async showSystemNotificationDialog(
    context: ViewContext,
    openMini: OpenMiniProgram,
    openCustomer: () => void,
  ): Promise<void> {
    const router = PushUtil.instance;
    router.openMini = openMini;
    router.openCustomer = openCustomer;
    if (router.popupInProgress) return;
    router.popupInProgress = true;
    try {
      const popup = await Network.get(`${Base.baseHost}${POPUP_PATH}`, PopupEntity.fromJson, {
        showToast: false,
      });
      if (popup.title === "" || popup.buttons.length === 0) return;
      const [left, right] =
        popup.buttons.length === 1
          ? [null, popup.buttons[0]!]
          : [popup.buttons[0]!, popup.buttons[1]!];
      if (!context.mounted) return;
      PushUtil._reportPopAction(popup.id, PopAction.shown);
      const act = (button: PopupButtonEntity, code: number) => () => {
        PushUtil._reportPopAction(popup.id, code);
        PushUtil._handlerPopupAction(context, button);
      };
      const stay = (run: () => void) => async () => {
        run();
        return false;
      };
      const leftAct = left === null ? undefined : act(left, PopAction.left);
      const rightAct = act(right, PopAction.right);
      const leftCloses = left === null || left.closeAble;
      const dialog = new BaseTextDialog({
        title: popup.title,
        content: popup.content,
        leftText: left?.text ?? "",
        rightText: right.text,
        leftColor: POPUP_TEXT_COLOR,
        rightColor: POPUP_TEXT_COLOR,
        single: left === null,
        onLeft: leftCloses ? leftAct : undefined,
        onLeftAsync: !leftCloses && leftAct ? stay(leftAct) : undefined,
        onRight: right.closeAble ? rightAct : undefined,
        onRightAsync: right.closeAble ? undefined : stay(rightAct),
      });
      await dialog.show(context, POPUP_BARRIER, popup.closeAble);
    } catch (error) {
      logger.debug(`get system pop fail:${String(error)}`);
    } finally {
      router.popupInProgress = false;
    }
  }

  /** Reports a showing or a tap; started without waiting, a failure only logged. */
  static _reportPopAction(id: string, action: number): void {
    Network.postOnly(
      `${Base.baseHost}${POPUP_REPORT_PATH}`,
      { id, action },
      { showToast: false },
    ).catch((error: unknown) => logger.error(`report pop action fail:${String(error)}`));
  }

  /** Runs a pop-up button's action. */
  static _handlerPopupAction(context: ViewContext, button: PopupButtonEntity): void {
    const router = PushUtil.instance;
    switch (button.type) {
      case PopupTypeEnum.scheme:
        PushUtil.push(context, button.action);
        return;
      case PopupTypeEnum.closeApp:
        AppExit.exit(0);
        return;
      case PopupTypeEnum.wxmini: {
        const target = miniProgramOf(button.action);
        if (target !== null) router.openMini?.(target.ghId, target.path);
        return;
      }
      case PopupTypeEnum.wxCustomer:
        router.openCustomer?.();
        return;
      default:
        return;
    }
  }
}

/** {"ghId", "path"} of a mini-program action, null when the action is not such an object. */
function miniProgramOf(action: string): { ghId: string; path: string } | null {
  let json: unknown;
  try {
    json = JSON.parse(action);
  } catch {
    return null;
  }
  if (!isJsonObject(json) || typeof json.ghId !== "string" || typeof json.path !== "string") {
    return null;
  }
  return { ghId: json.ghId, path: json.path };
}
