// Reached by browser tests as `window.__guzhengWallet` while the development services are in
// use: fills the user's wallet with a preset and opens the wallet, which no page of the app does.
import { Base, onPageOrigin } from "../../services/base/base";
import { Network } from "../../services/network/network";
import { WalletArg } from "./wallet_arg";

interface WalletTestHook {
  /** Fills the current user's wallet through the development path. */
  seed(
    preset: string,
    flags?: { hasBankCard?: boolean; hasContract?: boolean; points?: number },
  ): Promise<void>;
  /** Pushes the wallet route in income or points mode. */
  open(isPoint: boolean): void;
}

declare global {
  interface Window {
    __guzhengWallet?: WalletTestHook;
  }
}

export function installWalletTestHook(): void {
  const win = (globalThis as { window?: Window }).window;
  if (win === undefined) return;
  win.__guzhengWallet = {
    seed: async (preset, flags = {}) => {
      await Network.post(onPageOrigin("/svc/dev/creator/seed"), { data: { preset, ...flags } });
    },
    open: (isPoint) =>
      void Base.navigatorKey.currentState?.pushNamed(
        "/platform_revenue_page",
        new WalletArg(isPoint),
      ),
  };
}
