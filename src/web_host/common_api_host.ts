// Stand-in for CommonApi: consent kept in the host store; store and app jumps only reported.
import { commonApiInterface } from "../services/host/common_api";
import { registerHostHandlers } from "../services/host/host_handlers";
import type { WebHostContext, WebHostModule } from "./web_host_context";

export const PRIVACY_ENTRY = "privacyAgreed";

/** The page never leaves the app: the jump is logged and shown instead. */
function report(context: WebHostContext, what: string, target: string): void {
  const line = `webhost ${what}: ${target}`;
  context.log.append(line);
  context.platform.toasts.toast(context.redactor.text(line));
}

export const commonApiHost: WebHostModule = {
  name: "CommonApi",
  register(context) {
    registerHostHandlers(context.messenger, commonApiInterface, {
      showPrivacy: () => context.store.getText(PRIVACY_ENTRY) === "true",
      agreePrivacy: () => context.store.setText(PRIVACY_ENTRY, "true"),
      jumpToMarket: (pkg) => report(context, "open store page", pkg),
      jumpToApp: (pkg) => report(context, "open app", pkg),
      goAppStore: (link) => report(context, "open store for link", link),
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, commonApiInterface, null);
  },
};
