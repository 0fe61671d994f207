// Stand-in for OneKeyLoginApi. By default the carrier screen is unavailable: the app hears
// "unavailable" and opens its phone login page. In sheet mode a page sheet offers the
// development number. DEVELOPMENT ONLY.
import type { OneKeyLoginConfig } from "../services/account/login/one_key_login_config";
import { logger } from "../services/base/console_logger";
import { registerHostHandlers, sendToApp } from "../services/host/host_handlers";
import { oneKeyLoginApiInterface } from "../services/host/one_key_login_api";
import { oneKeyLoginClientApiInterface } from "../services/host/one_key_login_client_api";
import { DevAccountTokens, type DevAccountTokensOptions } from "./dev_account_tokens";
import { showOneKeySheet } from "./one_key_sheet";
import { oneKeyModeOf, pageAddress } from "./page_parameters";
import type { WebHostConfig } from "./web_host_config";
import type { WebHostContext, WebHostModule } from "./web_host_context";

type OneKeyMode = "unavailable" | "sheet";

/** The number the sheet offers. */
const DEV_ONE_KEY_MOBILE = "13800138000";

interface OneKeyStandInOptions extends DevAccountTokensOptions {
  /** Read at each `getToken`. */
  mode?: (config: WebHostConfig) => OneKeyMode;
  /**
   * Expected to have 11 digits, as the mask keeps the first three and whatever follows the
   * seventh.
   */
  mobile?: string;
  /** The page to draw the sheet in; none under Node. */
  document?: () => Document | null;
}

/**
 * Goes through `globalThis` because a bare `document` would throw a ReferenceError under Node;
 * here it gives null.
 */
function pageDocument(): Document | null {
  return (globalThis as { document?: Document }).document ?? null;
}

type ClientOps = typeof oneKeyLoginClientApiInterface.operations;

export function createOneKeyLoginApiHost(options: OneKeyStandInOptions = {}): WebHostModule {
  // Kept as a function so that the environment and page address are read again at each `getToken`.
  const mode = options.mode ?? ((config) => oneKeyModeOf(config, import.meta.env, pageAddress()));
  const mobile = options.mobile ?? DEV_ONE_KEY_MOBILE;
  const doc = options.document ?? pageDocument;
  // Removal of the sheet now shown, shared by `present`, `dismiss` and `unregister`.
  let close: (() => void) | null = null;
  return {
    name: "OneKeyLoginApi",
    register(context: WebHostContext) {
      const tokens = new DevAccountTokens(options);
      const ops: ClientOps = oneKeyLoginClientApiInterface.operations;
      // After the reply to getToken, as a host's callbacks come.
      const later = (call: () => Promise<void>) =>
        setTimeout(() => {
          // Nobody awaits a timer's callback, so a failed send has to end here in the log.
          call().catch((error: unknown) => logger.error("one-key stand-in failed", error));
        }, 0);
      const present = (config: OneKeyLoginConfig, page: Document) => {
        // A second `getToken` replaces the earlier sheet. The buttons leave the sheet up; it goes
        // on `dismiss`, on `unregister` or with the next sheet.
        close?.();
        // With the default number, 13800138000 is shown as 138****8000.
        close = showOneKeySheet(page, config, `${mobile.slice(0, 3)}****${mobile.slice(7)}`, {
          login: () =>
            later(async () => {
              // A token failure is reported through `onError` and becomes null, which keeps
              // `onSuccess` from following it.
              const token = await tokens.carrierToken(mobile).catch((error: unknown) => {
                void sendToApp(context.messenger, ops.onError, [String(error)]);
                return null;
              });
              if (token !== null) await sendToApp(context.messenger, ops.onSuccess, [token]);
            }),
          changeNumber: () => later(() => sendToApp(context.messenger, ops.changeNumber, [])),
          back: () => later(() => sendToApp(context.messenger, ops.clickBack, [])),
        });
        later(() => sendToApp(context.messenger, ops.loginControllerPresentSuccess, []));
      };
      registerHostHandlers(context.messenger, oneKeyLoginApiInterface, {
        getToken: (config) => {
          const page = doc();
          // Sheet mode without a page, as under Node, falls back to "unavailable", so the app
          // still gets an answer.
          if (mode(context.config) === "sheet" && page !== null) present(config, page);
          else later(() => sendToApp(context.messenger, ops.onError, ["unavailable"]));
        },
        dismiss: () => {
          close?.();
          close = null;
        },
      });
    },
    unregister(context) {
      // The sheet lives in the page, not in the host, so it would outlast the host if it were not
      // removed here.
      close?.();
      close = null;
      registerHostHandlers(context.messenger, oneKeyLoginApiInterface, null);
    },
  };
}
