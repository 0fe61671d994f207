// Stand-in for ToastApi: the presenter of the platform shows them, the token masked as in
// everything else the stand-in writes.
import { registerHostHandlers } from "../services/host/host_handlers";
import { toastApiInterface } from "../services/host/toast_api";
import type { WebHostModule } from "./web_host_context";

export const toastApiHost: WebHostModule = {
  name: "ToastApi",
  register(context) {
    const { redactor } = context;
    const toasts = context.platform.toasts;
    registerHostHandlers(context.messenger, toastApiInterface, {
      toast: (text) => toasts.toast(redactor.text(text)),
      showLoading: () => toasts.showLoading(),
      hideLoading: () => toasts.hideLoading(),
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, toastApiInterface, null);
  },
};
