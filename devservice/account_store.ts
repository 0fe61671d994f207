// Accounts beyond the tourist: captcha codes, carrier and Google identity tokens, logins by
// number or Google account, bindings and profile changes.
import { randomBytes, randomInt } from "node:crypto";
import type { DevDb } from "./dev_database";
import { ServiceFault } from "./service_fault";
import { type DevUser, digest, type SessionStore } from "./session_store";

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000;
const IDENTITY_TOKEN_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries a code survives; the next wrong one spends it. */
const CAPTCHA_MAX_FAILURES = 5;
/** Codes one number may be sent (for one purpose) within a minute, unless configured. */
const DEFAULT_CAPTCHAS_PER_MINUTE = 3;

export type CaptchaPurpose = "login" | "bind";
type IdentityKind = "carrier" | "google";

/** A refusal the user reads. */
function refused(message: string): ServiceFault {
  return new ServiceFault(1002, message);
}

export function checkMobile(mobile: string): void {
  if (!/^\d{11}$/.test(mobile)) throw refused("手机号格式不正确，请输入11位手机号");
}

export class AccountStore {
  constructor(
    private readonly db: DevDb,
    private readonly sessions: SessionStore,
    private readonly now: () => number = Date.now,
    private readonly captchasPerMinute = DEFAULT_CAPTCHAS_PER_MINUTE,
  ) {}

  /** A new four-digit code for the number and purpose; refused when the number had a few just now. */
  issueCaptcha(mobile: string, purpose: CaptchaPurpose): void {
    const now = this.now();
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    this.db.transaction(() => {
      // A code's send time is its expiry less its lifetime.
      const recent = this.db
        .prepare(
          "SELECT COUNT(*) AS n FROM captcha_codes WHERE mobile = ? AND purpose = ? AND expires_at > ?",
        )
        .get(mobile, purpose, now + CAPTCHA_LIFETIME_MS - 60_000) as { n: number };
      if (recent.n >= this.captchasPerMinute) throw ServiceFault.tooFrequent();
      this.db
        .prepare(
          "INSERT INTO captcha_codes (mobile, purpose, code, expires_at) VALUES (?, ?, ?, ?)",
        )
        .run(mobile, purpose, code, now + CAPTCHA_LIFETIME_MS);
    })();
  }

  /** The latest unused, unexpired code; for the development path only. */
  latestCaptcha(mobile: string, purpose: CaptchaPurpose): string | undefined {
    const row = this.db
      .prepare(
        "SELECT code FROM captcha_codes WHERE mobile = ? AND purpose = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1",
      )
      .get(mobile, purpose, this.now()) as { code: string } | undefined;
    return row?.code;
  }

  /**
   * Uses up a code sent to that number for that purpose; refuses any other. A wrong code counts
   * against every live code of the number, and a code wrongly tried too often is spent.
   */
  redeemCaptcha(mobile: string, purpose: CaptchaPurpose, code: string): void {
    const now = this.now();
    const redeemed = this.db.transaction(() => {
      const row = this.db
        .prepare(
          "SELECT id FROM captcha_codes WHERE mobile = ? AND purpose = ? AND code = ? AND used = 0 AND expires_at > ? ORDER BY id DESC LIMIT 1",
        )
        .get(mobile, purpose, code, now) as { id: number } | undefined;
      if (row) {
        this.db.prepare("UPDATE captcha_codes SET used = 1 WHERE id = ?").run(row.id);
        return true;
      }
      this.db
        .prepare(
          `UPDATE captcha_codes SET failures = failures + 1,
             used = CASE WHEN failures + 1 >= ? THEN 1 ELSE used END
           WHERE mobile = ? AND purpose = ? AND used = 0 AND expires_at > ?`,
        )
        .run(CAPTCHA_MAX_FAILURES, mobile, purpose, now);
      return false;
    })();
    if (!redeemed) throw refused("验证码错误或已失效");
  }

  /** A single-use token standing for a number (carrier) or an e-mail address (Google). */
  issueIdentityToken(kind: IdentityKind, subject: string, name = ""): string {
    const token = randomBytes(24).toString("base64url");
    this.db
      .prepare(
        "INSERT INTO identity_tokens (token_digest, kind, subject, name, expires_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(digest(token), kind, subject, name, this.now() + IDENTITY_TOKEN_LIFETIME_MS);
    return token;
  }

  redeemIdentityToken(kind: IdentityKind, token: string): { subject: string; name: string } {
    const tokenDigest = digest(token);
    const row = this.db
      .prepare(
        "SELECT subject, name FROM identity_tokens WHERE token_digest = ? AND kind = ? AND used = 0 AND expires_at > ?",
      )
      .get(tokenDigest, kind, this.now()) as { subject: string; name: string } | undefined;
    if (!row)
      throw refused(kind === "carrier" ? "一键登录失败，请使用其他方式登录" : "Google登录失败");
    this.db.prepare("UPDATE identity_tokens SET used = 1 WHERE token_digest = ?").run(tokenDigest);
    return row;
  }

  /** The account of the number, created on its first login. */
  userByMobile(mobile: string): DevUser {
    const row = this.db.prepare("SELECT user_id FROM users WHERE mobile = ?").get(mobile) as
      | { user_id: string }
      | undefined;
    if (row) return this.sessions.user(row.user_id)!;
    return this.create({ mobile, name: `用户${mobile.slice(7)}` });
  }

  userByGoogle(email: string, name: string): DevUser {
    const row = this.db.prepare("SELECT user_id FROM users WHERE google_email = ?").get(email) as
      | { user_id: string }
      | undefined;
    if (row) return this.sessions.user(row.user_id)!;
    return this.create({ googleEmail: email, googleName: name, name });
  }

  private create(fields: {
    mobile?: string;
    googleEmail?: string;
    googleName?: string;
    name: string;
  }): DevUser {
    const userId = randomBytes(8).toString("hex");
    this.db
      .prepare(
        "INSERT INTO users (user_id, kind, client, mobile, name, google_email, google_name, created_at) VALUES (?, 'member', NULL, ?, ?, ?, ?, ?)",
      )
      .run(
        userId,
        fields.mobile ?? "",
        fields.name,
        fields.googleEmail ?? null,
        fields.googleName ?? "",
        this.now(),
      );
    return this.sessions.user(userId)!;
  }

  /** Binds or changes the user's number; a bound tourist stops being its client's tourist. */
  setMobile(user: DevUser, mobile: string): DevUser {
    const owner = this.db.prepare("SELECT user_id FROM users WHERE mobile = ?").get(mobile) as
      | { user_id: string }
      | undefined;
    if (owner && owner.user_id !== user.userId) throw refused("该手机号已绑定其他账号");
    this.db
      .prepare("UPDATE users SET mobile = ?, kind = 'member' WHERE user_id = ?")
      .run(mobile, user.userId);
    return this.sessions.user(user.userId)!;
  }

  bindGoogle(user: DevUser, email: string, name: string): DevUser {
    const owner = this.db.prepare("SELECT user_id FROM users WHERE google_email = ?").get(email) as
      | { user_id: string }
      | undefined;
    if (owner && owner.user_id !== user.userId) throw refused("该Google账号已绑定其他账号");
    this.db
      .prepare(
        "UPDATE users SET google_email = ?, google_name = ?, kind = 'member' WHERE user_id = ?",
      )
      .run(email, name, user.userId);
    return this.sessions.user(user.userId)!;
  }

  /** Ends the account: its sessions go, and its number and Google account are freed. */
  close(user: DevUser): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM sessions WHERE user_id = ?").run(user.userId);
      this.db
        .prepare(
          "UPDATE users SET kind = 'closed', client = NULL, mobile = '', google_email = NULL WHERE user_id = ?",
        )
        .run(user.userId);
    })();
  }

  editProfile(user: DevUser, fields: { avatar?: string; name?: string }): DevUser {
    if (fields.avatar !== undefined) {
      this.db
        .prepare("UPDATE users SET avatar = ? WHERE user_id = ?")
        .run(fields.avatar, user.userId);
    }
    if (fields.name !== undefined) {
      this.db
        .prepare("UPDATE users SET name = ?, set_name = 1 WHERE user_id = ?")
        .run(fields.name, user.userId);
    }
    return this.sessions.user(user.userId)!;
  }
}
