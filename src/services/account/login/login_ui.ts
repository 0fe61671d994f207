// The login module's toasts, loading indicator and page moves, none of them awaited.
import { Base } from "../../base/base";
import { logger } from "../../base/console_logger";
import { ToastApi } from "../../host/toast_api";

function logged(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) => logger.error(`${what} failed`, error));
}

export const LoginUi = {
  toast(message: string): void {
    logged(new ToastApi().toast(message), "toast");
  },
  showLoading(): void {
    logged(new ToastApi().showLoading(), "showLoading");
  },
  hideLoading(): void {
    logged(new ToastApi().hideLoading(), "hideLoading");
  },
  /** Pops the app navigator's top route, when there is a navigator. */
  pop(): void {
    Base.navigatorKey.currentState?.pop();
  },
  /** Pushes a named route; false when the app navigator has no context yet. */
  pushNamed(name: string, args?: unknown): boolean {
    const navigator = Base.navigatorKey.currentState;
    if (navigator === null || Base.navigatorKey.currentContext === null) return false;
    logged(navigator.pushNamed(name, args), `push ${name}`);
    return true;
  },
};
