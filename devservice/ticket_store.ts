// Single-use development tickets: the captcha ticket of an SMS request and the ticket of an
// account closing, handed to the stand-in host by loopback-only development paths.
import { randomBytes } from "node:crypto";
import type { DevDb } from "./dev_database";

type TicketKind = "captchaSMS" | "destroyAccount";

export const TICKET_LIFETIME_MS = 5 * 60 * 1000;

interface TicketClaim {
  kind: TicketKind;
  mobile?: string;
  isBind?: boolean;
  userId?: string;
  /** Redeeming: the ticket must have been issued for `userId`, not for nobody. */
  requireUser?: boolean;
}

export class TicketStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  issue(claim: TicketClaim): string {
    const ticket = randomBytes(18).toString("base64url");
    this.db
      .prepare(
        "INSERT INTO tickets (ticket, kind, mobile, is_bind, user_id, expires_at) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(
        ticket,
        claim.kind,
        claim.mobile ?? null,
        claim.isBind === undefined ? null : Number(claim.isBind),
        claim.userId ?? null,
        this.now() + TICKET_LIFETIME_MS,
      );
    return ticket;
  }

  /**
   * Uses up a ticket: true only once, before it expires, and only when every field the
   * caller names matches what the ticket was issued for.
   */
  redeem(ticket: string, claim: TicketClaim): boolean {
    const row = this.db
      .prepare("SELECT * FROM tickets WHERE ticket = ? AND used = 0 AND expires_at > ?")
      .get(ticket, this.now()) as
      | { kind: string; mobile: string | null; is_bind: number | null; user_id: string | null }
      | undefined;
    if (!row || row.kind !== claim.kind) return false;
    if (claim.mobile !== undefined && row.mobile !== claim.mobile) return false;
    if (claim.isBind !== undefined && row.is_bind !== Number(claim.isBind)) return false;
    if (row.user_id !== null && claim.userId !== row.user_id) return false;
    if (claim.requireUser && row.user_id === null) return false;
    this.db.prepare("UPDATE tickets SET used = 1 WHERE ticket = ?").run(ticket);
    return true;
  }
}
