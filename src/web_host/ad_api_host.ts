// Stand-in for AdApi: no advertisement, an answer after a delay that tests may set, or a staged
// failure. Both settings live in the host store, so that they hold across a reload.
import { adApiInterface } from "../services/host/ad_api";
import { HostError } from "../services/host/host_error";
import { registerHostHandlers } from "../services/host/host_handlers";
import type { HostStore } from "./host_store";
import type { WebHostModule } from "./web_host_context";

const AD_DELAY_ENTRY = "splashAdDelayMs";
const AD_FAILURE_ENTRY = "splashAdFailure";

/** Sets how the next splash advertisement answers: after `delayMs`, or failing. */
export function stageSplashAd(store: HostStore, delayMs: number, fails: boolean): void {
  store.setText(AD_DELAY_ENTRY, String(Math.max(0, Math.trunc(delayMs) || 0)));
  store.setText(AD_FAILURE_ENTRY, fails ? "true" : "false");
}

export const adApiHost: WebHostModule = {
  name: "AdApi",
  register(context) {
    registerHostHandlers(context.messenger, adApiInterface, {
      showSplashAd: async () => {
        const delay = Number(context.store.getText(AD_DELAY_ENTRY) ?? 0) || 0;
        if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
        if (context.store.getText(AD_FAILURE_ENTRY) === "true") {
          throw new HostError("ad-error", "the splash advertisement failed (staged)");
        }
      },
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, adApiInterface, null);
  },
};
