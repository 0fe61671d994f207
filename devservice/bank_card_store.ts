// The creators' bank cards and verified identities, and the signing sessions of a first binding.
// Card and identity numbers are personal data: nothing here logs them, the stored card numbers
// are enciphered, and answers show a card masked.
import { randomBytes } from "node:crypto";
import { type CardCipher, maskedCard, SEALED_PREFIX } from "./card_cipher";
import type { DevDb } from "./dev_database";
import { ServiceFault } from "./service_fault";
import type { WalletStore } from "./wallet_store";

export type CardState = "none" | "bound";
export const CARD_STATES: readonly CardState[] = ["none", "bound"];

/** The card a "bound" seed holds (a made-up number of ours). */
export const SEEDED_CARD = { bankcardNumber: "6200000000000004321", bankName: "开发测试银行" };

/** The identity every creator of the development service is verified as (made up). */
const SEEDED_IDENTITY = { name: "林小筝", idCardNumber: "110101********002X" };

const CARD_NUMBER = /^\d{12,19}$/;
const MOBILE = /^\d{11}$/;

export class BankCardStore {
  constructor(
    private readonly db: DevDb,
    private readonly wallets: WalletStore,
    private readonly cipher: CardCipher,
  ) {
    this.sealStoredNumbers();
  }

  /** The bound card, masked; empty texts when none is bound. */
  card(userId: string): { bankcardNumber: string; bankName: string; lastFourDigits: string } {
    const row = this.db
      .prepare("SELECT bankcard_number, bank_name FROM creator_bank_cards WHERE user_id = ?")
      .get(userId) as { bankcard_number: string; bank_name: string } | undefined;
    const number = row === undefined ? "" : this.cipher.open(row.bankcard_number);
    const { bankcardNumber, lastFourDigits } = maskedCard(number);
    return { bankcardNumber, bankName: row?.bank_name ?? "", lastFourDigits };
  }

  // Numbers stored in the clear by earlier versions.
  private sealStoredNumbers(): void {
    this.db.transaction(() => {
      for (const table of ["creator_bank_cards", "creator_sign_sessions"]) {
        const key = table === "creator_bank_cards" ? "user_id" : "session";
        const rows = this.db
          .prepare(
            `SELECT ${key} AS id, bankcard_number FROM ${table} WHERE bankcard_number NOT LIKE ?`,
          )
          .all(`${SEALED_PREFIX}%`) as { id: string; bankcard_number: string }[];
        const seal = this.db.prepare(`UPDATE ${table} SET bankcard_number = ? WHERE ${key} = ?`);
        for (const row of rows) seal.run(this.cipher.seal(row.bankcard_number), row.id);
      }
    })();
  }

  realName(userId: string): { name: string; idCardNumber: string } {
    this.db
      .prepare(
        "INSERT INTO creator_real_names (user_id, name, id_card_number) VALUES (?, ?, ?) ON CONFLICT DO NOTHING",
      )
      .run(userId, SEEDED_IDENTITY.name, SEEDED_IDENTITY.idCardNumber);
    const row = this.db
      .prepare("SELECT name, id_card_number FROM creator_real_names WHERE user_id = ?")
      .get(userId) as { name: string; id_card_number: string };
    return { name: row.name, idCardNumber: row.id_card_number };
  }

  /** Opens a signing session for a first binding; answers the session's key. */
  sign(userId: string, bankcardNumber: unknown, mobile: unknown): string {
    if (typeof bankcardNumber !== "string" || !CARD_NUMBER.test(bankcardNumber)) {
      throw new ServiceFault(500, "银行卡号应为 12 到 19 位数字");
    }
    if (typeof mobile !== "string" || !MOBILE.test(mobile)) {
      throw new ServiceFault(500, "手机号应为 11 位数字");
    }
    const session = randomBytes(16).toString("hex");
    this.db
      .prepare(
        "INSERT INTO creator_sign_sessions (session, user_id, bankcard_number, used) VALUES (?, ?, ?, 0)",
      )
      .run(session, userId, this.cipher.seal(bankcardNumber));
    return session;
  }

  /** Signs a session's contract and binds its card, once; false for an unknown or used session. */
  completeSigning(session: string): boolean {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(
          "UPDATE creator_sign_sessions SET used = 1 WHERE session = ? AND used = 0 RETURNING user_id, bankcard_number",
        )
        .get(session) as { user_id: string; bankcard_number: string } | undefined;
      if (row === undefined) return false;
      this.bind(row.user_id, this.cipher.open(row.bankcard_number));
      this.wallets.setCardFlags(row.user_id, { hasBankCard: true, hasContract: true });
      return true;
    })();
  }

  /** Replaces a bound card; refused when none is bound. */
  exchange(userId: string, bankcardNumber: unknown): void {
    if (typeof bankcardNumber !== "string" || !CARD_NUMBER.test(bankcardNumber)) {
      throw new ServiceFault(500, "银行卡号应为 12 到 19 位数字");
    }
    const changed = this.db
      .prepare("UPDATE creator_bank_cards SET bankcard_number = ? WHERE user_id = ?")
      .run(this.cipher.seal(bankcardNumber), userId).changes;
    if (changed === 0) throw new ServiceFault(500, "尚未绑定银行卡");
  }

  /** Development seed: a bound card (with the contract signed) or none. */
  seed(userId: string, state: CardState): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM creator_bank_cards WHERE user_id = ?").run(userId);
      if (state === "bound") this.bind(userId, SEEDED_CARD.bankcardNumber);
    })();
  }

  private bind(userId: string, bankcardNumber: string): void {
    this.db
      .prepare(
        `INSERT INTO creator_bank_cards (user_id, bankcard_number, bank_name) VALUES (?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET bankcard_number = excluded.bankcard_number`,
      )
      .run(userId, this.cipher.seal(bankcardNumber), SEEDED_CARD.bankName);
  }
}
