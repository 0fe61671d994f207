// Play records the app sends, one row per (user, practise uuid, play id) holding the latest body.
import type { DevDb } from "./dev_database";

/**
 * receivedCount includes repeats of the same key, and receivedAt is the time of the last of them.
 */
interface ReceivedPlay {
  userId: string;
  practiseUuid: string;
  playId: number;
  targetApp: string | null;
  receivedCount: number;
  receivedAt: number;
  body: Record<string, unknown>;
}

export class PlayRecordStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  /** Keeps the body as the latest of its key and counts the receipt. */
  upsert(
    key: { userId: string; practiseUuid: string; playId: number },
    body: Record<string, unknown>,
    targetApp: string | null,
  ): void {
    // A first receipt inserts a row with count 1. A repeat hits the conflict, overwrites body,
    // target app and time, and adds 1 to the stored count: three sends of play 7 leave one row
    // with count 3 and the third body. A repeat with a null targetApp clears the earlier value.
    // The conflict clause needs a unique key on exactly these three columns.
    this.db
      .prepare(
        `INSERT INTO practice_plays (user_id, practise_uuid, play_id, body, target_app, received_count, received_at)
         VALUES (?, ?, ?, ?, ?, 1, ?)
         ON CONFLICT (user_id, practise_uuid, play_id) DO UPDATE SET
           body = excluded.body, target_app = excluded.target_app,
           received_count = received_count + 1, received_at = excluded.received_at`,
      )
      .run(key.userId, key.practiseUuid, key.playId, JSON.stringify(body), targetApp, this.now());
  }

  /** The latest received first. */
  recent(limit: number): ReceivedPlay[] {
    // A repeated play moves to the front, because its received_at is renewed. Its rowid stays, so
    // ties within a millisecond fall back to the order of first insertion.
    const rows = this.db
      .prepare(
        `SELECT user_id, practise_uuid, play_id, body, target_app, received_count, received_at
         FROM practice_plays ORDER BY received_at DESC, rowid DESC LIMIT ?`,
      )
      .all(limit) as {
      user_id: string;
      practise_uuid: string;
      play_id: number;
      body: string;
      target_app: string | null;
      received_count: number;
      received_at: number;
    }[];
    return rows.map((row) => ({
      userId: row.user_id,
      practiseUuid: row.practise_uuid,
      playId: row.play_id,
      targetApp: row.target_app,
      receivedCount: row.received_count,
      receivedAt: row.received_at,
      body: JSON.parse(row.body) as Record<string, unknown>,
    }));
  }
}
