// Reached by browser tests as `window.__guzhengAccount` while the development services are in
// use: starts the login ways and reads the current user.

import type { ProviderContainer } from "../platform/providers/provider_container";
import { accountProviders } from "../services/account/account_providers";

export interface AccountTestHook {
  routeLogin(): void;
  /** Runs the login state's Google login; answers whether a login answer came back. */
  startGoogleLogin(): Promise<boolean>;
  hasLogin(): boolean;
  /** Opens the binding page for the current user; answers once it closed. */
  startBindPhone(): Promise<void>;
  mobile(): string;
  userId(): string | null;
}

declare global {
  interface Window {
    __guzhengAccount?: AccountTestHook;
  }
}

export function installAccountTestHook(container: ProviderContainer): void {
  const win = (globalThis as { window?: Window }).window;
  if (win === undefined) return;
  const info = () => container.read(accountProviders.userInfoService);
  win.__guzhengAccount = {
    routeLogin: () => container.read(accountProviders.guzhengLoginProvider).routeLogin(),
    startGoogleLogin: async () =>
      (await container.read(accountProviders.loginProvider).startGoogleLogin()) !== null,
    hasLogin: () => info().hasLogin,
    startBindPhone: () => container.read(accountProviders.guzhengLoginProvider).startBindPhone(),
    mobile: () => info().user?.mobile ?? "",
    userId: () => info().user?.userId ?? null,
  };
}
