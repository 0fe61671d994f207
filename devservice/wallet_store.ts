// The creators' wallets: balances, income and points records with their details, withdrawals.
// Every amount is an INTEGER column (fen or whole points) and every answer carries integers.
import { randomUUID } from "node:crypto";
import type { DevDb } from "./dev_database";
import { ServiceFault } from "./service_fault";

/**
 * Order and point records share one table; the kind separates them in every query and picks the
 * key names of the list answer.
 */
export type WalletKind = "order" | "point";
export type WalletPreset = "income" | "points" | "empty";
/**
 * The union does not exist at run time, so this list is there for checking input. The compiler
 * rejects a wrong name in it but does not notice a missing one; extend both together.
 */
export const WALLET_PRESETS: readonly WalletPreset[] = ["income", "points", "empty"];
/**
 * `list` reads one row more than this to learn whether another page follows.
 */
export const WALLET_PAGE_SIZE = 15;

/** The service's months are those of China Standard Time (no daylight saving). */
const ZONE_OFFSET_MS = 8 * 3_600_000;

/**
 * The refusals a client can tell apart by number. The first three belong to `withdraw`, the last
 * to `details`.
 */
const WalletCode = {
  noBankCard: 20019,
  noContract: 20020,
  noBalance: 20021,
  noDetails: 20030,
} as const;

/**
 * Column names as `SELECT *` returns them. The two flags are 0 or 1, so compare them with 1 and do
 * not pass them on as booleans.
 */
interface WalletRow {
  balance: number;
  total_income: number;
  total_withdraw: number;
  total_point: number;
  has_bank_card: number;
  has_contract: number;
  uuid: string;
}

/**
 * `month` is the number shown to the user, while `month_key` includes the year, so that the same
 * month of two years is not merged.
 */
interface RecordRow {
  id: number;
  amount: number;
  transaction_type: number;
  increase: number;
  description: string;
  extra_content: string;
  time: number;
  month: number;
  month_key: number;
  details_key: string;
}

/**
 * In the presets amounts stay positive, and `increase` alone gives the direction.
 */
interface SeedLine {
  amount: number;
  increase: boolean;
  title: string;
  description: string;
  extraContent: string;
}

/**
 * An empty `lines` means the record has no details to open; `insertRecord` then gives it no key.
 */
interface SeedRecord {
  amount: number;
  transactionType: number;
  increase: boolean;
  description: string;
  extraContent: string;
  time: number;
  lines: SeedLine[];
}

/**
 * Shifts the instant by eight hours and reads the UTC fields, so the machine's own time zone plays
 * no part. 17:00 UTC on 31 January 2024 is already 1 February there: month 2, key 202402.
 */
function monthOf(time: number): { month: number; key: number } {
  const local = new Date(time + ZONE_OFFSET_MS);
  const month = local.getUTCMonth() + 1;
  return { month, key: local.getUTCFullYear() * 100 + month };
}

/** Noon of `day` in the month `back` months before the one of `now`, as epoch milliseconds. */
function dayInMonth(now: number, back: number, day: number): number {
  const local = new Date(now + ZONE_OFFSET_MS);
  // `Date.UTC` accepts a negative month and carries it into the year before: in January, two
  // months back is index -2, November. Subtracting the offset turns local noon back into a real
  // instant.
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth() - back, day, 12) - ZONE_OFFSET_MS;
}

/**
 * Seven records for each of three months, 21 in all, enough to fill more than one page. They are
 * built newest first, day 22 down to day 4 and then the month before, because the list later
 * follows insertion order.
 */
function incomeRecords(now: number): SeedRecord[] {
  const records: SeedRecord[] = [];
  for (let back = 0; back < 3; back++) {
    for (let j = 0; j < 7; j++) {
      const n = back * 7 + j;
      // Amounts differ from record to record, from 1000 up to 3740. The two detail lines split
      // each one, 750 and 250 for the first, and so add up to it.
      const amount = 1000 + n * 137;
      const base = {
        amount,
        transactionType: 1,
        increase: true,
        description: `《高山流水》乐谱收益 ${n + 1}`,
        extraContent: "",
        time: dayInMonth(now, back, 22 - j * 3),
        lines: [
          {
            amount: amount - 250,
            increase: true,
            title: "VIP会员练习《高山流水》",
            description: "12分钟",
            extraContent: "",
          },
          {
            amount: 250,
            increase: true,
            title: "单曲购买",
            description: "3分钟",
            extraContent: "",
          },
        ],
      };
      // A few positions are varied so the list also shows another transaction type, a record
      // without details and an outgoing one. The first of them keeps its detail lines.
      if (n === 1) records.push({ ...base, transactionType: 4, description: "千人创作激励" });
      else if (n === 2) records.push({ ...base, description: "平台活动奖励", lines: [] });
      else if (n === 9) {
        // The only outgoing record of the preset; `seed` leaves it out of the total income.
        records.push({
          ...base,
          amount: 5000,
          increase: false,
          description: "提现",
          lines: [],
          extraContent: "已到账",
        });
      } else records.push(base);
    }
  }
  return records;
}

/**
 * Three records in this month and three in the one before. The fourth is a spending of 25, so the
 * balance is 10 + 15 + 20 - 25 + 30 + 35 = 85.
 */
function pointRecords(now: number): SeedRecord[] {
  return [0, 1, 2, 3, 4, 5].map((n) => ({
    amount: 10 + n * 5,
    transactionType: 2,
    increase: n !== 3,
    description: n === 3 ? "兑换会员" : `乐谱获得积分 ${n + 1}`,
    extraContent: "",
    time: dayInMonth(now, n < 3 ? 0 : 1, 20 - n * 2),
    lines:
      n === 3
        ? []
        : [
            {
              amount: 10 + n * 5,
              increase: true,
              title: "学员练习",
              description: "8分钟",
              extraContent: "",
            },
          ],
  }));
}

/**
 * The SQL for month totals in `list` applies the same sign rule; the two must agree.
 */
const signed = (r: { amount: number; increase: boolean }) => (r.increase ? r.amount : -r.amount);

/**
 * Methods that need the wallet go through `row`, which creates a missing one, so even a read can
 * write. Records and totals are stored separately: whoever adds a record must also adjust the
 * wallet row. The clock is a parameter, so time can be fixed from outside.
 */
export class WalletStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  /** Replaces the user's wallet with a preset; the flags say whether a card and a contract are there. */
  seed(
    userId: string,
    preset: WalletPreset,
    flags: { hasBankCard: boolean; hasContract: boolean },
  ): void {
    const now = this.now();
    const orders = preset === "income" ? incomeRecords(now) : [];
    const points = preset === "points" ? pointRecords(now) : [];
    // Only incoming records count, which for the income preset gives 47537.
    const totalIncome = orders.filter((r) => r.increase).reduce((sum, r) => sum + r.amount, 0);
    // Old records, wallet row and new records change together, so no reader finds totals next to
    // another preset's records. `transaction` returns a function; the call at the end runs it.
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM creator_wallet_records WHERE user_id = ?").run(userId);
      // Used uniqueIds are forgotten too, and the wallet gets a new uuid, so an id from before the
      // seed is no longer answered as done.
      this.db.prepare("DELETE FROM creator_withdrawals WHERE user_id = ?").run(userId);
      // One row per user: a first seed inserts it, a later one overwrites every total and flag.
      // The balance is a fixed 12340 for the income preset and not a sum of the records.
      this.db
        .prepare(
          `INSERT INTO creator_wallets (user_id, balance, total_income, total_withdraw, total_point, has_bank_card, has_contract, uuid)
           VALUES (?, ?, ?, 0, ?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET balance = excluded.balance, total_income = excluded.total_income,
             total_withdraw = 0, total_point = excluded.total_point, has_bank_card = excluded.has_bank_card,
             has_contract = excluded.has_contract, uuid = excluded.uuid`,
        )
        .run(
          userId,
          preset === "income" ? 12340 : 0,
          totalIncome,
          points.reduce((sum, r) => sum + signed(r), 0),
          flags.hasBankCard ? 1 : 0,
          flags.hasContract ? 1 : 0,
          randomUUID(),
        );
      for (const [kind, records] of [
        ["order", orders],
        ["point", points],
      ] as const) {
        // Array order becomes id order, and `list` sorts by id, so the presets must arrive newest
        // first.
        for (const record of records) this.insertRecord(userId, kind, record);
      }
    })();
  }

  /**
   * Writes the record and its lines but touches no balance. It opens no transaction, so its
   * callers must hold one to keep the two tables in step.
   */
  private insertRecord(userId: string, kind: WalletKind, record: SeedRecord): void {
    const { month, key } = monthOf(record.time);
    // A random key stands for the record towards the client, so row ids never leave the store.
    const details = record.lines.length > 0 ? randomUUID() : "";
    const { lastInsertRowid } = this.db
      .prepare(
        `INSERT INTO creator_wallet_records (user_id, kind, amount, transaction_type, increase, description, extra_content, time, month, month_key, details_key)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        kind,
        record.amount,
        record.transactionType,
        record.increase ? 1 : 0,
        record.description,
        record.extraContent,
        record.time,
        month,
        key,
        details,
      );
    const line = this.db.prepare(
      `INSERT INTO creator_wallet_details (record_id, line, amount, increase, title, description, extra_content)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // The index is stored as `line`, and `details` sorts by it to give the lines back in this
    // order.
    record.lines.forEach((l, index) => {
      line.run(
        lastInsertRowid,
        index,
        l.amount,
        l.increase ? 1 : 0,
        l.title,
        l.description,
        l.extraContent,
      );
    });
  }

  private row(userId: string): WalletRow {
    const select = () =>
      this.db.prepare("SELECT * FROM creator_wallets WHERE user_id = ?").get(userId) as
        | WalletRow
        | undefined;
    let row = select();
    if (row === undefined) {
      // A first visit shows something: the income preset, without card or contract.
      this.seed(userId, "income", { hasBankCard: false, hasContract: false });
      // Read again because `seed` returns nothing; the row must exist now, as it was just
      // inserted.
      row = select()!;
    }
    return row;
  }

  /** The summary's thirteen keys. */
  wallet(userId: string): Record<string, unknown> {
    const row = this.row(userId);
    return {
      balance: row.balance,
      totalBalance: row.balance,
      unsettledBalance: 0,
      totalIncome: row.total_income,
      totalWithdraw: row.total_withdraw,
      totalDeduction: 0,
      todayIncome: 0,
      status: 0,
      hasBankCard: row.has_bank_card === 1,
      uuid: row.uuid,
      submitted: false,
      needDeposit: false,
      totalPoint: row.total_point,
    };
  }

  /** One page of 15 records from the opaque `cursor`, grouped by month as they come. */
  list(userId: string, kind: WalletKind, cursor: number): Record<string, unknown> {
    // Must come before the query: on a first visit this call creates the records that are about to
    // be read.
    const wallet = this.wallet(userId);
    // The cursor is a row offset, and one row too many is fetched. With 21 records, cursor 0 reads
    // 16, keeps 15 and answers `hasMore` with cursor 15; the next call reads 6 and ends at 21.
    const rows = this.db
      .prepare(
        `SELECT * FROM creator_wallet_records WHERE user_id = ? AND kind = ? ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(userId, kind, WALLET_PAGE_SIZE + 1, cursor) as RecordRow[];
    const page = rows.slice(0, WALLET_PAGE_SIZE);
    // Sums the whole month, not just the page. In the income preset the third month begins on the
    // first page with one record and continues on the second with six; both show 23303.
    const monthTotal = this.db.prepare(
      `SELECT COALESCE(SUM(CASE WHEN increase = 1 THEN amount ELSE -amount END), 0) AS total
       FROM creator_wallet_records WHERE user_id = ? AND kind = ? AND month_key = ?`,
    );
    const [listKey, infoKey] =
      kind === "order"
        ? ["orderListDTOList", "orderInfoDTOList"]
        : ["pointListDTOList", "pointInfoDTOList"];
    const months: { key: number; entry: Record<string, unknown>; infos: unknown[] }[] = [];
    for (const row of page) {
      let current = months.at(-1);
      // Compares only with the last group, so it relies on records of a month standing next to
      // each other. On an empty list `at(-1)` is undefined, and the first record opens a group.
      if (current?.key !== row.month_key) {
        const { total } = monthTotal.get(userId, kind, row.month_key) as { total: number };
        current = { key: row.month_key, entry: { month: row.month, income: total }, infos: [] };
        months.push(current);
      }
      current.infos.push({
        amount: row.amount,
        transactionType: row.transaction_type,
        increase: row.increase === 1,
        description: row.description,
        extraContent: row.extra_content,
        time: row.time,
        detailsRequestParams: row.details_key,
      });
    }
    return {
      wallet,
      [listKey]: months.map((m) => ({ ...m.entry, [infoKey]: m.infos })),
      hasMore: rows.length > WALLET_PAGE_SIZE,
      cursor: cursor + page.length,
    };
  }

  /** The lines of one of the caller's own records; anyone else's parameter is refused. */
  details(userId: string, kind: WalletKind, params: string): Record<string, unknown> {
    // The user and the kind are part of the search, so a foreign, mistyped or unknown parameter
    // all end in the same refusal. Records without lines are excluded, since they have no key of
    // their own to redeem.
    const record = this.db
      .prepare(
        "SELECT id, amount FROM creator_wallet_records WHERE user_id = ? AND kind = ? AND details_key = ? AND details_key <> ''",
      )
      .get(userId, kind, params) as { id: number; amount: number } | undefined;
    if (record === undefined) throw new ServiceFault(WalletCode.noDetails, "明细不存在");
    const lines = this.db
      .prepare(
        "SELECT amount, increase, title, description, extra_content FROM creator_wallet_details WHERE record_id = ? ORDER BY line",
      )
      .all(record.id) as {
      amount: number;
      increase: number;
      title: string;
      description: string;
      extra_content: string;
    }[];
    return {
      income: record.amount,
      detailsInfos: lines.map((l) => ({
        amount: l.amount,
        increase: l.increase === 1,
        title: l.title,
        description: l.description,
        extraContent: l.extra_content,
      })),
    };
  }

  /** Sets the points balance (development seed). */
  setPoints(userId: string, points: number): void {
    // An UPDATE on a missing wallet would silently change nothing, so the row is created first. No
    // points record is written for this change.
    this.row(userId);
    this.db
      .prepare("UPDATE creator_wallets SET total_point = ? WHERE user_id = ?")
      .run(points, userId);
  }

  /**
   * Takes `amount` points and writes the points record, inside the caller's transaction; false
   * (and nothing changed) when the balance is too low.
   */
  spendPoints(userId: string, amount: number, description: string): boolean {
    this.row(userId);
    // Test and subtraction are one statement, so two exchanges cannot both spend the same points.
    // From 250, two of 100 leave 50; a third matches no row and `changes` is 0.
    const changed = this.db
      .prepare(
        "UPDATE creator_wallets SET total_point = total_point - ? WHERE user_id = ? AND total_point >= ?",
      )
      .run(amount, userId, amount).changes;
    if (changed === 0) return false;
    // The amount is written positive with `increase` false, which makes month totals subtract it.
    this.insertRecord(userId, "point", {
      amount,
      transactionType: 3,
      increase: false,
      description,
      extraContent: "",
      time: this.now(),
      lines: [],
    });
    return true;
  }

  /** Records a card binding (and its signed contract) on the wallet. */
  setCardFlags(userId: string, flags: { hasBankCard: boolean; hasContract: boolean }): void {
    // Makes sure there is a row to update. Both flags are overwritten, so a caller must pass the
    // one it does not mean to change as well.
    this.row(userId);
    this.db
      .prepare("UPDATE creator_wallets SET has_bank_card = ?, has_contract = ? WHERE user_id = ?")
      .run(flags.hasBankCard ? 1 : 0, flags.hasContract ? 1 : 0, userId);
  }

  /**
   * Moves the balance into a withdrawal and renews the wallet's uuid. A uniqueId already used is
   * answered as the success it was, moving nothing again.
   */
  withdraw(userId: string, uniqueId: string): void {
    this.db.transaction(() => {
      // This has to come before the uuid check: the first success renewed the uuid, so a repeated
      // request would otherwise be refused as a bad parameter.
      const done = this.db
        .prepare("SELECT 1 FROM creator_withdrawals WHERE user_id = ? AND unique_id = ?")
        .get(userId, uniqueId);
      if (done !== undefined) return;
      const row = this.row(userId);
      // Card and contract are checked before the uuid and the balance, so a user who lacks several
      // things is told of the card first.
      if (row.has_bank_card !== 1) throw new ServiceFault(WalletCode.noBankCard, "请先绑定银行卡");
      if (row.has_contract !== 1) throw new ServiceFault(WalletCode.noContract, "请先签署电子合同");
      // Only the uuid now on the wallet can start a withdrawal, so a client holding an outdated
      // summary must read it again.
      if (uniqueId !== row.uuid) throw ServiceFault.badParameter("uniqueId");
      if (row.balance <= 0) throw new ServiceFault(WalletCode.noBalance, "暂无可提现余额");
      // Keeps the uniqueId for the check above, with the amount as read in this same transaction.
      this.db
        .prepare(
          "INSERT INTO creator_withdrawals (user_id, unique_id, amount, created_at) VALUES (?, ?, ?, ?)",
        )
        .run(userId, uniqueId, row.balance, this.now());
      // SQL evaluates the right-hand sides on the old row, so the total grows by 12340 although
      // `balance` is set to 0 in the same statement. The new uuid makes the next withdrawal a
      // separate one.
      this.db
        .prepare(
          "UPDATE creator_wallets SET total_withdraw = total_withdraw + balance, balance = 0, uuid = ? WHERE user_id = ?",
        )
        .run(randomUUID(), userId);
    })();
  }
}
