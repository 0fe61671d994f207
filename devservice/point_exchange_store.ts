// The points exchange: three made-up apps (one without goods), their goods, and memberships.
// An exchange is one transaction: points taken, the points record written, the membership extended.
import type { DevDb } from "./dev_database";
import { ServiceFault } from "./service_fault";
import type { WalletStore } from "./wallet_store";

/**
 * A membership day is a fixed 24 hours, added to millisecond timestamps.
 */
const DAY_MS = 86_400_000;
/** Membership dates are those of China Standard Time. */
const ZONE_OFFSET_MS = 8 * 3_600_000;

/**
 * Each goods entry is sku, name, points needed and days of membership, taken apart by position in
 * the constructor. The order of apps and goods here becomes their stored position. exchange looks
 * a sku up without its app, so a sku must not be used twice, even in different apps.
 */
const APPS = [
  {
    appId: 101,
    appName: "古筝调音器",
    goods: [
      ["tuner-month", "月卡会员", 100, 30],
      ["tuner-year", "年卡会员", 900, 365],
    ],
  },
  { appId: 102, appName: "节拍器", goods: [["metronome-month", "月卡会员", 80, 30]] },
  { appId: 103, appName: "曲谱库", goods: [] },
] as const;

export class PointExchangeStore {
  constructor(
    private readonly db: DevDb,
    private readonly wallets: WalletStore,
    private readonly now: () => number = Date.now,
  ) {
    // Runs at every construction. OR IGNORE leaves a row whose key is already stored as it is, so
    // an edited price or name in APPS does not reach a database seeded earlier.
    this.db.transaction(() => {
      APPS.forEach((app, position) => {
        this.db
          .prepare(
            "INSERT OR IGNORE INTO creator_exchange_apps (app_id, app_name, position) VALUES (?, ?, ?)",
          )
          .run(app.appId, app.appName, position);
        app.goods.forEach(([sku, name, points, days], index) => {
          this.db
            .prepare(
              "INSERT OR IGNORE INTO creator_exchange_goods (sku_name, app_id, name, need_points, days, position) VALUES (?, ?, ?, ?, ?, ?)",
            )
            .run(sku, app.appId, name, points, days, index);
        });
      });
    })();
  }

  /** Every app with its goods, in order; `iconOf` gives an app's icon address. */
  goods(iconOf: (appId: number) => string): Record<string, unknown>[] {
    const apps = this.db
      .prepare("SELECT app_id, app_name FROM creator_exchange_apps ORDER BY position")
      .all() as { app_id: number; app_name: string }[];
    // Prepared once and run per app. An app without goods, such as 103, stays in the answer with
    // an empty list.
    const goods = this.db.prepare(
      "SELECT sku_name, name, need_points FROM creator_exchange_goods WHERE app_id = ? ORDER BY position",
    );
    return apps.map((app) => ({
      appId: app.app_id,
      icon: iconOf(app.app_id),
      appName: app.app_name,
      goodDetailsVOList: (
        goods.all(app.app_id) as { sku_name: string; name: string; need_points: number }[]
      ).map((g) => ({ skuName: g.sku_name, name: g.name, needPoints: g.need_points })),
    }));
  }

  /** The lines of the caller's membership in one app. */
  vipState(userId: string, appId: number): { vipShowTexts: string[] } {
    const app = this.db.prepare("SELECT 1 FROM creator_exchange_apps WHERE app_id = ?").get(appId);
    // An unknown app is a fault, while a known app without a membership gets an ordinary answer
    // below.
    if (app === undefined) throw ServiceFault.badParameter("appId");
    const row = this.db
      .prepare("SELECT until FROM creator_memberships WHERE user_id = ? AND app_id = ?")
      .get(userId, appId) as { until: number } | undefined;
    // A membership whose until equals the current millisecond already counts as expired.
    if (row === undefined || row.until <= this.now()) return { vipShowTexts: ["当前未开通会员"] };
    // toISOString prints UTC, so the time is shifted first: an until at 17:00 UTC becomes 01:00 of
    // the next day, and that next day is shown.
    const day = new Date(row.until + ZONE_OFFSET_MS).toISOString().slice(0, 10);
    return { vipShowTexts: ["当前已开通会员", `有效期至 ${day}`] };
  }

  /** Spends the goods' points and extends the membership, all or nothing. */
  exchange(userId: string, skuName: string): void {
    this.db.transaction(() => {
      const goods = this.db
        .prepare(
          "SELECT app_id, name, need_points, days FROM creator_exchange_goods WHERE sku_name = ?",
        )
        .get(skuName) as
        | { app_id: number; name: string; need_points: number; days: number }
        | undefined;
      if (goods === undefined) throw ServiceFault.badParameter("skuName");
      // Points are taken before the membership is written, so a failure further down has to undo
      // them. That is why both steps sit in one transaction, which covers the points only if the
      // wallet store writes through the same database.
      if (!this.wallets.spendPoints(userId, goods.need_points, `兑换${goods.name}`)) {
        throw new ServiceFault(500, "积分不足");
      }
      const now = this.now();
      const row = this.db
        .prepare("SELECT until FROM creator_memberships WHERE user_id = ? AND app_id = ?")
        .get(userId, goods.app_id) as { until: number } | undefined;
      // A running membership is extended from its end, an expired or absent one from now. With 10
      // days left, a 30-day purchase ends 40 days from now; one that expired 5 days ago ends 30
      // days from now, not 25.
      const until = Math.max(row?.until ?? 0, now) + goods.days * DAY_MS;
      this.db
        .prepare(
          `INSERT INTO creator_memberships (user_id, app_id, until) VALUES (?, ?, ?)
           ON CONFLICT (user_id, app_id) DO UPDATE SET until = excluded.until`,
        )
        .run(userId, goods.app_id, until);
    })();
  }
}
