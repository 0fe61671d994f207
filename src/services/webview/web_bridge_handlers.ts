// The browser view's generic bridge handlers, in the order they are registered.
import { format } from "date-fns";
import { readClipboardText } from "../../platform/clipboard";
import { randomUuid } from "../../platform/uuid";
import { logger } from "../base/console_logger";
import { CommonApi } from "../host/common_api";
import { ToastApi } from "../host/toast_api";
import { UploaderHostApi } from "../host/uploader_host_api";
import type { ViewContext } from "../navigation/view_context";
import { PickUtils } from "../photo_picker/pick_utils";
import { PushUtil } from "../push/push_util";
import { closeRoute } from "../views/close_route";
import type { BridgeHandler, JSBridge } from "./js_bridge";
import type { WebViewCallback } from "./web_view_callback";

const BRIDGE_PICK_REASON = "必须打开相册权限才能正常使用";
/**
 * The answer when nothing was picked or an upload failed: both fields stay present but empty, so
 * the page gets the same shape as after a success.
 */
const EMPTY_UPLOAD = { fileUrl: "", uuid: "" };

interface BridgeHandlerHost {
  readonly context: ViewContext;
  readonly callback: WebViewCallback;
  /** The "getCookies" answer for the current page. */
  bridgeCookies(): Promise<Record<string, string>>;
}

/**
 * Accepts whatever the page sent. Null, a plain string, a non-text reason such as 5 and an empty
 * reason all fall back to the default text, so the picker is handed a non-empty reason each time.
 */
function reasonOf(data: unknown): string {
  const reason = (data as { reason?: unknown } | null)?.reason;
  return typeof reason === "string" && reason !== "" ? reason : BRIDGE_PICK_REASON;
}

/**
 * Unlike reasonOf, this lets an empty text through; undefined means that the key is missing or its
 * value is not a string.
 */
function textOf(data: unknown, key: string): string | undefined {
  const value = (data as Record<string, unknown> | null)?.[key];
  return typeof value === "string" ? value : undefined;
}

/**
 * Accepts the call and neither acts nor answers. Names bound to it still show up in
 * registeredHandlers once registered.
 */
const nothing: BridgeHandler = () => {};

/**
 * Builds the name and handler pairs without registering them. "getBridgeNames" reads the bridge
 * when it is called, not here, so its answer also covers handlers registered later.
 */
export function genericBridgeHandlers(
  host: BridgeHandlerHost,
  bridge: JSBridge,
): [string, BridgeHandler][] {
  const { context } = host;
  return [
    ["getBridgeNames", (_data, respond) => respond?.({ bridges: bridge.registeredHandlers })],
    [
      "pushTo",
      (data) => {
        // Anything that is not a string is turned into one before matching, so the number 42 is
        // looked up as "42".
        const address = typeof data === "string" ? data : String(data);
        if (PushUtil.hasMatch(address)) PushUtil.push(context, address);
        else PushUtil.goWebView(context, address);
      },
    ],
    [
      "choosePhoto",
      async (data, respond) => {
        const path = await PickUtils.pickImage(context, reasonOf(data));
        if (path === "") {
          respond?.(EMPTY_UPLOAD);
          return;
        }
        try {
          const uploaded = await new UploaderHostApi().upLoadImageAndroid(path, "feedback_img");
          respond?.({ fileUrl: uploaded.url, uuid: uploaded.uuid });
        } catch (error) {
          // Answered anyway: the page's callback must not wait for ever.
          logger.debug(`webviewlog choosePhoto upload failed: ${String(error)}`);
          respond?.(EMPTY_UPLOAD);
        }
      },
    ],
    [
      "chooseVideo",
      async (data, respond) => {
        const toast = new ToastApi();
        try {
          // Only the first picked path is used. An empty list leaves path undefined, which is why
          // the check below covers both undefined and an empty path.
          const [path] = await PickUtils.pickVideo(context, reasonOf(data));
          if (path === undefined || path === "") {
            respond?.(EMPTY_UPLOAD);
            return;
          }
          // Shown only once there is a path, so a cancelled pick never brings up the loading
          // toast.
          await toast.showLoading();
          // One folder per day by the device's local date: 5 March 2024 gives
          // "feedback_video/20240305".
          const folder = `feedback_video/${format(new Date(), "yyyyMMdd")}`;
          const uploaded = await new UploaderHostApi().uploadVideo(
            path,
            randomUuid(),
            folder,
            "feedback_video",
            0,
          );
          await toast.hideLoading();
          respond?.({ fileUrl: uploaded.url, uuid: uploaded.uuid });
        } catch (error) {
          logger.debug(`webviewlog chooseVideo failed: ${String(error)}`);
          // The failure may have come before the toast was shown or while hiding it. An error from
          // this second attempt is swallowed so that the answer below still goes out.
          await toast.hideLoading().catch(() => {});
          respond?.(EMPTY_UPLOAD);
        }
      },
    ],
    [
      "switchAccount",
      async (_data, respond) => {
        const token = await host.callback.login();
        // isNewLogin is derived from the token alone: an empty token is reported as false.
        respond?.({ isNewLogin: token !== "", token });
      },
    ],
    ["openMini", nothing],
    ["share", nothing],
    ["shareImage", nothing],
    ["updateUser", nothing],
    [
      "exit",
      () => {
        if (context.route !== null) closeRoute(context.route);
      },
    ],
    [
      "jumpToMarket",
      (data) => {
        const packageName = textOf(data, "packageName");
        if (packageName === undefined) return;
        // The promise is not returned, so the bridge's own catch never sees a failure; it has to
        // be caught here.
        new CommonApi()
          .jumpToMarket(packageName)
          .catch((error: unknown) => logger.error("jumpToMarket failed", error));
      },
    ],
    ["getCookies", async (_data, respond) => respond?.(await host.bridgeCookies())],
    ["getClipboardContent", async (_data, respond) => respond?.(await readClipboardText())],
  ];
}
