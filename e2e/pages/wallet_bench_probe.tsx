// Test-only page: the wallet page in income mode over a stand-in list service that answers 300
// records (20 months of 15) for the first page and one month of 15 for every later page, so a
// benchmark can time appending a page to a long shown list.

import { OrderInfoEntity } from "../../src/creator/wallet/order_info_entity";
import { OrderListEntity } from "../../src/creator/wallet/order_list_entity";
import { WalletArg } from "../../src/creator/wallet/wallet_arg";
import { WalletEntity } from "../../src/creator/wallet/wallet_entity";
import { WalletInfoEntity } from "../../src/creator/wallet/wallet_info_entity";
import {
  WalletNotifier,
  walletArgProvider,
  walletProvider,
} from "../../src/creator/wallet/wallet_notifier";
import { WalletPage } from "../../src/creator/wallet/wallet_page";
import { ProviderScope } from "../../src/platform/providers/provider_scope";
import { PageRoute } from "../../src/services/navigation/route";
import { startProbeApp } from "./probe_app";

const PER_MONTH = 15;
const FIRST_MONTHS = 20;

const month = (index: number) =>
  new OrderListEntity(
    (index % 12) + 1,
    PER_MONTH * 1234,
    Array.from(
      { length: PER_MONTH },
      (_, i) =>
        new OrderInfoEntity(
          1234 + i,
          1,
          i % 3 !== 0,
          `乐谱《曲目 ${index}-${i}》收益`,
          i % 5 === 0 ? "VIP" : "",
          Date.UTC(2026, index % 12, 1 + i),
          i % 2 === 0 ? `details-${index}-${i}` : "",
        ),
    ),
  );

const page = (cursor: number) =>
  cursor === 0
    ? new WalletInfoEntity(
        WalletEntity.empty,
        Array.from({ length: FIRST_MONTHS }, (_, i) => month(i)),
        true,
        1,
      )
    : new WalletInfoEntity(WalletEntity.empty, [month(FIRST_MONTHS + cursor)], true, cursor + 1);

const arg = new WalletArg(false);
let notifier: WalletNotifier | null = null;
const make = () => {
  notifier = new WalletNotifier(arg, { walletOrderList: async (_token, cursor) => page(cursor) });
  return notifier;
};

const rows = () => document.querySelectorAll('[data-testid="wallet-record"]').length;

/** Resolves once `count` records are in the document, after a forced style and layout. */
function shown(count: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (rows() < count) return false;
      void document.body.offsetHeight;
      resolve();
      return true;
    };
    if (check()) return;
    const observer = new MutationObserver(() => {
      if (check()) observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

export interface WalletListProbe {
  ready: boolean;
  rows(): number;
  reset(): Promise<void>;
  append(): Promise<number>;
}

const walletListProbe: WalletListProbe = {
  ready: false,
  rows,
  /** Shows the first page again: 300 records. */
  async reset(): Promise<void> {
    await notifier!.getData();
    await shown(PER_MONTH * FIRST_MONTHS);
  },
  /** Milliseconds from asking for the next page to its 15 records laid out in the document. */
  async append(): Promise<number> {
    const before = rows();
    const started = performance.now();
    await notifier!.getData({ isLoadMore: true });
    await shown(before + PER_MONTH);
    return performance.now() - started;
  },
};

declare global {
  interface Window {
    walletListProbe: typeof walletListProbe;
  }
}
window.walletListProbe = walletListProbe;

void startProbeApp(
  new PageRoute({
    settings: { name: "/" },
    builder: () => (
      <ProviderScope
        overrides={[walletArgProvider.overrideWithValue(arg), walletProvider.overrideWith(make)]}
      >
        <WalletPage />
      </ProviderScope>
    ),
  }),
).then(async () => {
  await shown(PER_MONTH * FIRST_MONTHS);
  walletListProbe.ready = true;
  document.body.dataset.ready = "true";
});
