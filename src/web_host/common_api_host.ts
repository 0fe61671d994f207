// Stand-in for CommonApi: consent kept in the host store; store and app jumps only reported.
import { commonApiInterface } from "../services/host/common_api";
import { HostError } from "../services/host/host_error";
import { registerHostHandlers } from "../services/host/host_handlers";
import { report } from "./host_report";
import type { HostStore } from "./host_store";
import type { WebHostModule } from "./web_host_context";

const PRIVACY_ENTRY = "privacyAgreed";
/** Set to "true" for a failing consent question (tests). */
const PRIVACY_FAILURE_ENTRY = "privacyFails";

export type PrivacyPreset = "known" | "unknown" | "failing";

/** Presets what the host knows of the consent. */
export function presetPrivacy(store: HostStore, preset: PrivacyPreset): void {
  store.setText(PRIVACY_ENTRY, preset === "known" ? "true" : "false");
  store.setText(PRIVACY_FAILURE_ENTRY, preset === "failing" ? "true" : "false");
}

export const commonApiHost: WebHostModule = {
  name: "CommonApi",
  register(context) {
    registerHostHandlers(context.messenger, commonApiInterface, {
      showPrivacy: () => {
        if (context.store.getText(PRIVACY_FAILURE_ENTRY) === "true") {
          throw new HostError("privacy-error", "the consent question failed (staged)");
        }
        return context.store.getText(PRIVACY_ENTRY) === "true";
      },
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
