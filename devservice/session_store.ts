// Users and their sessions, keyed by the kx-token the client sends.
import { createHash, randomBytes } from "node:crypto";
import type { DevDb } from "./dev_database";
import { INVALID_TYPE_OTHER_DEVICE } from "./service_fault";

/** A stored user, as the service knows it. */
export interface DevUser {
  userId: string;
  /** "tourist" until a number or a Google account is attached, then "member". */
  kind: string;
  mobile: string;
  name: string;
  avatar: string;
  setName: boolean;
  /** The bound Google account's address; "" when none. */
  googleEmail: string;
  googleName: string;
}

/** What a token resolves to. */
type SessionLookup =
  | { state: "valid"; user: DevUser }
  | { state: "otherDevice"; user: DevUser }
  | { state: "unknown" };

interface UserRow {
  user_id: string;
  kind: string;
  mobile: string;
  name: string;
  avatar: string;
  set_name: number;
  google_email: string | null;
  google_name: string;
}

/** Sessions a user keeps; a new login ends the oldest beyond these. */
const MAX_SESSIONS_PER_USER = 5;
/** A token is unknown once it is this old: 30 days. */
export const SESSION_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;

export class SessionStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The tourist of a client (the kx-client header), created on its first login; a request
   * without a client gets a new tourist every time.
   */
  touristFor(client: string, beforeCreating: () => void = () => {}): DevUser {
    if (client !== "") {
      const row = this.db
        .prepare("SELECT * FROM users WHERE kind = 'tourist' AND client = ? LIMIT 1")
        .get(client) as UserRow | undefined;
      if (row) return toUser(row);
    }
    beforeCreating();
    const userId = randomBytes(8).toString("hex");
    const name = `游客${userId.slice(0, 6)}`;
    this.db
      .prepare(
        "INSERT INTO users (user_id, kind, client, name, created_at) VALUES (?, 'tourist', ?, ?, ?)",
      )
      .run(userId, client === "" ? null : client, name, this.now());
    return this.user(userId)!;
  }

  user(userId: string): DevUser | undefined {
    const row = this.db.prepare("SELECT * FROM users WHERE user_id = ?").get(userId) as
      | UserRow
      | undefined;
    return row ? toUser(row) : undefined;
  }

  /**
   * A new session for the user on a client. Sessions of the same user on other clients are
   * marked as replaced, so their next request is answered 401 with invalidType 1.
   */
  open(userId: string, client: string): string {
    const token = randomBytes(32).toString("base64url");
    this.db.transaction(() => {
      this.db
        .prepare(
          "UPDATE sessions SET invalid_type = ? WHERE user_id = ? AND client <> ? AND invalid_type = 0",
        )
        .run(INVALID_TYPE_OTHER_DEVICE, userId, client);
      this.db
        .prepare(
          "INSERT INTO sessions (token_digest, user_id, client, created_at) VALUES (?, ?, ?, ?)",
        )
        .run(digest(token), userId, client, this.now());
      this.db
        .prepare(
          `DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN (
             SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC
             LIMIT ?)`,
        )
        .run(userId, userId, MAX_SESSIONS_PER_USER);
    })();
    return token;
  }

  lookup(token: string): SessionLookup {
    const row = this.db
      .prepare(
        "SELECT u.*, s.invalid_type, s.created_at AS opened_at FROM sessions s JOIN users u USING (user_id) WHERE s.token_digest = ?",
      )
      .get(digest(token)) as (UserRow & { invalid_type: number; opened_at: number }) | undefined;
    if (!row) return { state: "unknown" };
    if (this.now() - row.opened_at >= SESSION_MAX_AGE_MS) {
      this.close(token);
      return { state: "unknown" };
    }
    const user = toUser(row);
    return row.invalid_type === INVALID_TYPE_OTHER_DEVICE
      ? { state: "otherDevice", user }
      : { state: "valid", user };
  }

  /** Ends a session (its token is unknown afterwards). */
  close(token: string): void {
    this.db.prepare("DELETE FROM sessions WHERE token_digest = ?").run(digest(token));
  }
}

export function digest(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

function toUser(row: UserRow): DevUser {
  return {
    userId: row.user_id,
    kind: row.kind,
    mobile: row.mobile,
    name: row.name,
    avatar: row.avatar,
    setName: row.set_name !== 0,
    googleEmail: row.google_email ?? "",
    googleName: row.google_name,
  };
}
