// How the request steps reach the rest of the app: token, toasts, the device log, re-login.

export interface NetworkHandler {
  /** The login token; an empty text when there is none. */
  getToken(): Promise<string>;
  toast(message: string): void;
  /** "网络连接失败", the toast of a failed connection, in the app's language. */
  networkFailedText(): string;
  /** One line for the device log. */
  log(line: string): void;
  logout(): void;
  multipleDevices(): void;
  /** True (and remembered) when a re-login may start now. */
  canLogout(): boolean;
}

/** What the app does when the service rejects its login (implemented by the account layer). */
export interface NetworkLogoutHandler {
  /** The token was refused (code 401). */
  logout(): void;
  /** The account logged in on another device (code 4010). */
  multipleDevices(): void;
}
