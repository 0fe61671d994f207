// Stand-in for CommonApi: consent kept in the host store; store and app jumps only reported.
import { commonApiInterface } from "../services/host/common_api";
import { registerHostHandlers } from "../services/host/host_handlers";
import { report } from "./host_report";
import type { WebHostModule } from "./web_host_context";

export const PRIVACY_ENTRY = "privacyAgreed";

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
