// What the browser view needs of the app: its own bridge handlers and the login flow.
import type { JSBridge } from "./js_bridge";

export interface WebViewCallback {
  /** Enters the app's handlers; called before the generic ones are registered. */
  registerHandlers(bridge: JSBridge): void;
  /** Runs the login flow; completes with the new login token. */
  login(): Promise<string>;
}
