// The base service's notification pop-ups and the reports of their showing and taps.
import { randomUUID } from "node:crypto";
import type { DevDb } from "./dev_database";

/** Stored texts of a button's type: scheme, closeApp, wxmini, nothing, wxCustomer. */
export const POPUP_BUTTON_TYPES = ["1", "2", "3", "4", "5"] as const;

export interface PopupButton {
  text: string;
  type: (typeof POPUP_BUTTON_TYPES)[number];
  action: string;
  closeAble: boolean;
}

interface Popup {
  id: string;
  title: string;
  content: string;
  closeAble: boolean;
  buttons: PopupButton[];
}

/** Report codes: shown, left button, right button. */
export const POPUP_ACTIONS = [0, 11, 12] as const;

export class NotificationStore {
  constructor(
    private readonly db: DevDb,
    private readonly now: () => number = Date.now,
  ) {}

  /** Makes a pop-up the active one (at most one is active). */
  publish(popup: Omit<Popup, "id"> & { id?: string }): Popup {
    const stored: Popup = { ...popup, id: popup.id ?? randomUUID() };
    this.db.transaction(() => {
      this.db.prepare("UPDATE notifications SET active = 0").run();
      this.db
        .prepare(
          "INSERT OR REPLACE INTO notifications (id, title, content, close_able, buttons, active, created_at) VALUES (?, ?, ?, ?, ?, 1, ?)",
        )
        .run(
          stored.id,
          stored.title,
          stored.content,
          Number(stored.closeAble),
          JSON.stringify(stored.buttons),
          this.now(),
        );
    })();
    return stored;
  }

  withdraw(): void {
    this.db.prepare("UPDATE notifications SET active = 0").run();
  }

  /**
   * The active pop-up for a reader (a user id, else a client), until that reader has tapped
   * one of its buttons; a pop-up only shown (code 0) is offered again.
   */
  activeFor(reader: { userId?: string; client: string }): Popup | undefined {
    const row = this.db
      .prepare(
        `SELECT * FROM notifications n WHERE active = 1 AND NOT EXISTS (
           SELECT 1 FROM notification_reports r
           WHERE r.notification_id = n.id AND r.action IN (11, 12)
             AND ((? IS NOT NULL AND r.user_id = ?) OR (? <> '' AND r.client = ?))
         ) LIMIT 1`,
      )
      .get(reader.userId ?? null, reader.userId ?? null, reader.client, reader.client) as
      | { id: string; title: string; content: string; close_able: number; buttons: string }
      | undefined;
    if (!row) return undefined;
    return {
      id: row.id,
      title: row.title,
      content: row.content,
      closeAble: row.close_able !== 0,
      buttons: JSON.parse(row.buttons) as PopupButton[],
    };
  }

  report(notificationId: string, action: number, reader: { userId?: string; client: string }) {
    this.db
      .prepare(
        "INSERT INTO notification_reports (notification_id, action, user_id, client, received_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(notificationId, action, reader.userId ?? null, reader.client || null, this.now());
  }

  reports(): { notificationId: string; action: number; userId: string | null }[] {
    return (
      this.db
        .prepare("SELECT notification_id, action, user_id FROM notification_reports ORDER BY id")
        .all() as { notification_id: string; action: number; user_id: string | null }[]
    ).map((row) => ({
      notificationId: row.notification_id,
      action: row.action,
      userId: row.user_id,
    }));
  }
}
