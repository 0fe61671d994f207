// Stand-in for ToastApi: the presenter of the platform shows them.
import { registerHostHandlers } from "../services/host/host_handlers";
import { toastApiInterface } from "../services/host/toast_api";
import type { WebHostModule } from "./web_host_context";

export const toastApiHost: WebHostModule = {
  name: "ToastApi",
  register(context) {
    const toasts = context.platform.toasts;
    registerHostHandlers(context.messenger, toastApiInterface, {
      toast: (text) => toasts.toast(text),
      showLoading: () => toasts.showLoading(),
      hideLoading: () => toasts.hideLoading(),
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, toastApiInterface, null);
  },
};
