// Operation events reported by the app (screenshots, screen recordings).
import type { DevDb } from "./dev_database";

/**
 * userId and client may be null, so an event can be kept without a known sender. receivedAt comes
 * from the store's clock and not from the app.
 */
interface OperationEvent {
  eventType: string;
  /** The event's parameters as the JSON text the app sent. */
  eventParams: string;
  userId: string | null;
  client: string | null;
  receivedAt: number;
}

export class OperationEventStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The caller passes no receipt time, since the injected clock stamps it here. eventParams goes
   * in as it comes, neither parsed nor checked.
   */
  add(event: Omit<OperationEvent, "receivedAt">): void {
    this.db
      .prepare(
        "INSERT INTO operation_events (event_type, event_params, user_id, client, received_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(event.eventType, event.eventParams, event.userId, event.client, this.now());
  }

  /** The latest events first. */
  recent(limit: number): OperationEvent[] {
    // Order follows id and not received_at, so a clock set back, or two events within one
    // millisecond, does not change it.
    const rows = this.db
      .prepare(
        "SELECT event_type, event_params, user_id, client, received_at FROM operation_events ORDER BY id DESC LIMIT ?",
      )
      .all(limit) as {
      event_type: string;
      event_params: string;
      user_id: string | null;
      client: string | null;
      received_at: number;
    }[];
    return rows.map((row) => ({
      eventType: row.event_type,
      eventParams: row.event_params,
      userId: row.user_id,
      client: row.client,
      receivedAt: row.received_at,
    }));
  }
}
