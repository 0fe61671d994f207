// What the stand-in does for calls that would leave the app: logs and shows them instead.
import type { WebHostContext } from "./web_host_context";

/** One line "webhost <what>: <target>", in the host's log and as a toast, token masked. */
export function report(context: WebHostContext, what: string, target: string): void {
  const line = `webhost ${what}: ${target}`;
  context.log.append(line);
  context.platform.toasts.toast(context.redactor.text(line));
}
