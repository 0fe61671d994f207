// Test-only page: a play record stored while its sending is slow, the page closed meanwhile, and
// the record sent at the next start.
import { PracticeDBManager } from "../../src/practice/records/db/practice_db_manager";
import { PracticeUserManager } from "../../src/practice/records/db/practice_user_manager";
import { PlayRecord } from "../../src/practice/records/play/play_record";
import { PlayUploadManager } from "../../src/practice/records/play/play_upload_manager";
import { playRecord } from "../../src/practice/records/play/testing/play_record_fixture";
import { BaseValue } from "../../src/services/base/base_value";
import { BaseValueApi } from "../../src/services/host/base_value_api";
import { _NetworkHandler } from "../../src/services/network/app_network_handler";
import { Network } from "../../src/services/network/network";
import { installBrowserHost } from "../../src/web_host/browser_web_host";

/**
 * The same values must be known before and after the page is closed: the uuid finds the row again,
 * and the rest tells whether it was stored intact.
 */
export const RECORD_A = { practiseUuid: "visit-A", playId: 1, score: 91 };

/**
 * Needs a database opened earlier by openOnly or startUser, and throws when there is none.
 */
async function db() {
  const found = await PracticeDBManager.instance.whenReady();
  if (!found) throw new Error("no practice database");
  return found;
}

const probe = {
  /** Logs in as a tourist; answers the user id. */
  async login(): Promise<string> {
    // The token is saved through the host before the id is returned, and the test keeps that id to
    // open the same user's database after a reload.
    const login = await Network.post<{ token: string; user: { userId: string } }>("/login/tourist");
    await new BaseValueApi().saveToken(login.token);
    return login.user.userId;
  },

  /** Opens the user's database only, sending nothing. */
  async openOnly(userId: string): Promise<void> {
    await PracticeDBManager.instance.initDataBase(userId);
  },

  // Unlike openOnly, this goes through the user manager's full start, and it returns once the
  // database is ready.
  async startUser(userId: string): Promise<void> {
    await PracticeUserManager.init(userId);
    await PracticeDBManager.instance.whenReady();
  },

  /** Sends A while the service is slow; once A's row is stored, saves a stream of other plays. */
  async syncAWhileSlow(): Promise<void> {
    await fetch("/svc/dev/stage", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        path: "/svc/music/partner/ai/practice/play",
        kind: "slow",
        delayMs: 10_000,
      }),
    });
    // Not awaited, because the point is to go on while the sending hangs. A failure is swallowed,
    // since the page may be closed before an answer comes.
    void PlayUploadManager.instance.startSync(playRecord(RECORD_A), true).catch(() => {});
    const database = await db();
    // Looks every 5 ms until the row is there, so when the method returns, A is stored while its
    // request is still held back.
    for (;;) {
      const rows = await database.queryTable("PlayRecord", {
        where: '"practiseUuid" = ?',
        whereArgs: [RECORD_A.practiseUuid],
      });
      if (rows.length > 0) break;
      await new Promise((done) => setTimeout(done, 5));
    }
    // Numbering from 100 under another uuid keeps these plays apart from A, whose playId is 1.
    let next = 100;
    const stream = async () => {
      // Writes one record after another without end, so that closing the page is likely to fall in
      // the middle of a write. A save that fails ends the stream quietly.
      for (;;) await playRecord({ practiseUuid: "stream", playId: next++, effective: 0 }).save();
    };
    void stream().catch(() => {});
  },

  // Reports the state of the stored records after a restart. The count of others takes one off for
  // A, so 41 rows give 40; it relies on A being stored exactly once.
  async inspect(): Promise<{ integrity: unknown; a: unknown; others: number; unreadable: number }> {
    const database = await db();
    const [integrity] = await database.query("PRAGMA integrity_check");
    const rows = await database.queryTable("PlayRecord");
    const a = rows.find((row) => row.practiseUuid === RECORD_A.practiseUuid);
    let unreadable = 0;
    for (const row of rows) {
      try {
        // Rebuilds each record from the four fields that differ between plays and compares the two
        // as JSON text, which also depends on key order. Overriding playMetrics in the spread
        // keeps the key in its place. A damaged value in another field thus shows as a mismatch.
        const read = PlayRecord.fromRow(row);
        const expected = playRecord({
          practiseUuid: read.practiseUuid,
          playId: read.playId,
          effective: read.effective,
          score: read.score,
        });
        if (
          JSON.stringify(read.toDict()) !==
          JSON.stringify({ ...expected.toDict(), playMetrics: null })
        )
          unreadable++;
      } catch {
        // A row that cannot be parsed at all counts the same as one with wrong content.
        unreadable++;
      }
    }
    return {
      integrity: integrity?.integrity_check,
      a: a ? PlayRecord.fromRow(a).toJson() : null,
      others: rows.length - 1,
      unreadable,
    };
  },

  async uploadStateOfA(): Promise<unknown> {
    const rows = await (await db()).queryTable("PlayRecord", {
      where: '"practiseUuid" = ?',
      whereArgs: [RECORD_A.practiseUuid],
    });
    // The stored flag as it is in the row, or null when A has no row.
    return rows[0]?.uploadSuccess ?? null;
  },

  expectedA(): unknown {
    // In the form inspect() gives for A, with playMetrics null as it is after reading a row back.
    return { ...playRecord(RECORD_A).toJson(), playMetrics: null };
  },
};

export type PlaySurvivalProbe = typeof probe;

/**
 * The host comes first because the steps after it may call it. The ready mark is set last, when
 * the probe is in place and requests can be sent.
 */
async function start(): Promise<void> {
  installBrowserHost();
  await BaseValue.init();
  Network.init(new _NetworkHandler({ logout() {}, multipleDevices() {} }));
  Network.addDefaultHeader("score-version", "2.8.0");
  (window as unknown as { survivalProbe: PlaySurvivalProbe }).survivalProbe = probe;
  document.body.dataset.ready = "true";
}

void start();
