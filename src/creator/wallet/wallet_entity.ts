// The creator's wallet summary; money in whole fen, points in whole points.
import { readInt, readString } from "../upload/record_reader";
import { readBool } from "./wallet_record_reader";

const RECORD = "WalletEntity";

/**
 * A read-only summary, replaced as a whole by each reply. The constructor takes its values by
 * position and begins with eight integers, so a field inserted among them would shift the later
 * ones without a type error; new fields belong at the end.
 */
export class WalletEntity {
  constructor(
    /** Withdrawable now (fen). */
    readonly balance = 0,
    readonly totalBalance = 0,
    readonly unsettledBalance = 0,
    /** Income so far (fen). */
    readonly totalIncome = 0,
    readonly totalWithdraw = 0,
    readonly totalDeduction = 0,
    readonly todayIncome = 0,
    readonly status = 0,
    readonly hasBankCard = false,
    /** Sent as "uniqueId" when withdrawing. */
    readonly uuid = "",
    readonly submitted = false,
    readonly needDeposit = false,
    /** The points balance. */
    readonly totalPoint = 0,
  ) {}

  /** The empty summary every wallet state starts from. */
  static readonly empty = new WalletEntity();

  /**
   * Passed around as a bare function by the API and the page record, so it must keep naming the
   * class rather than using this.
   */
  static fromJson(json: Record<string, unknown>): WalletEntity {
    const int = (key: string) => readInt(json, RECORD, key);
    const bool = (key: string) => readBool(json, RECORD, key);
    // Must follow the constructor's parameter order, with uuid in tenth place.
    return new WalletEntity(
      int("balance"),
      int("totalBalance"),
      int("unsettledBalance"),
      int("totalIncome"),
      int("totalWithdraw"),
      int("totalDeduction"),
      int("todayIncome"),
      int("status"),
      bool("hasBankCard"),
      readString(json, RECORD, "uuid", ""),
      bool("submitted"),
      bool("needDeposit"),
      int("totalPoint"),
    );
  }

  /**
   * Writes the amounts as held, with no conversion to yuan: a balance of 12340 fen, or 123.40
   * yuan, goes out as 12340.
   */
  toJson(): Record<string, unknown> {
    return {
      balance: this.balance,
      totalBalance: this.totalBalance,
      unsettledBalance: this.unsettledBalance,
      totalIncome: this.totalIncome,
      totalWithdraw: this.totalWithdraw,
      totalDeduction: this.totalDeduction,
      todayIncome: this.todayIncome,
      status: this.status,
      hasBankCard: this.hasBankCard,
      uuid: this.uuid,
      submitted: this.submitted,
      needDeposit: this.needDeposit,
      totalPoint: this.totalPoint,
    };
  }
}
