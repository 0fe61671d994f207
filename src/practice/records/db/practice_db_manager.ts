/**
 * The current user's practice database: one SQLite file per user, opened at version 15, created
 * or upgraded step by step. Readers and writers await `whenReady` so no play is lost to an open
 * still under way.
 */
import { FileNameSegment } from "../../../platform/file_name_segment";
import { DatabaseHeldElsewhereError } from "../../../platform/sql/sql_connection";
import { type SqlDatabase, SqlDatabases } from "../../../platform/sql/sql_database";
import { logger } from "../../../services/base/console_logger";
import { ToastApi } from "../../../services/host/toast_api";
import { appTextsNow } from "../../../services/l10n/lang";
import { PRACTICE_DB_VERSION } from "./practice_db_schema";
import { createPracticeTables, upgradePracticeTables } from "./practice_db_steps";

/** What the database start asks of the play-record upload, which sets it. */
interface PlayUploadHooks {
  init(userId: string): void;
  startSyncPendings(): Promise<void>;
}

const noUploads: PlayUploadHooks = { init: () => {}, startSyncPendings: async () => {} };

let toldNoDatabaseHere = false;

/** Another tab of the app holds the storage: said once in this tab, plainly, and not an error. */
function tellNoDatabaseHere(userId: string): void {
  logger.info(`PracticeDB ${userId}: the storage is held by another tab`);
  if (toldNoDatabaseHere) return;
  toldNoDatabaseHere = true;
  new ToastApi()
    .toast(appTextsNow().noDatabaseInThisTab)
    .catch((error: unknown) => logger.error("no-database notice not shown", error));
}

/** The database file of a user. */
export function practiceDatabaseName(userId: string): string {
  return `${FileNameSegment.encode(userId)}_practice.sqlite`;
}

export class PracticeDBManager {
  private static made: PracticeDBManager | null = null;

  /** The current user's database; null until opened, after a failed open, or with no user. */
  database: SqlDatabase | null;
  /** The user whose database is open or being opened. */
  userId: string | null;
  uploads: PlayUploadHooks;
  private ready: Promise<SqlDatabase | null>;
  /** The user whose last open failed, until an open of the same or another user is started. */
  private failedUserId: string | null;

  private constructor() {
    this.database = null;
    this.userId = null;
    this.uploads = noUploads;
    this.ready = Promise.resolve(null);
    this.failedUserId = null;
  }

  static get instance(): PracticeDBManager {
    PracticeDBManager.made ??= new PracticeDBManager();
    return PracticeDBManager.made;
  }

  /** Forgets the manager (closing its database); for tests. */
  static async reset(): Promise<void> {
    toldNoDatabaseHere = false;
    const made = PracticeDBManager.made;
    PracticeDBManager.made = null;
    const db = await made?.ready.catch(() => null);
    await db?.close().catch(() => {});
  }

  /** Opens the user's database, then starts sending the user's waiting play records. */
  async init(userId: string): Promise<void> {
    this.uploads.init(userId);
    await this.initDataBase(userId);
    this.uploads.startSyncPendings().catch((error: unknown) => {
      logger.error("PracticeDB startSyncPendings failed", error);
    });
  }

  /** Opens the user's database, or keeps it when it is the same user's. */
  async initDataBase(userId: string): Promise<void> {
    logger.debug(`PracticeDB initDataBase ${userId}`);
    if (userId === this.userId) {
      await this.ready;
      return;
    }
    const previous = this.database;
    this.userId = userId;
    this.database = null;
    // Closed once the statements already issued on it are done.
    previous?.close().catch((error: unknown) => logger.error("PracticeDB close failed", error));
    this.failedUserId = null;
    this.ready = this.open(userId);
    await this.ready;
  }

  /** The current user's database once its open is done; null with no user or after a failed open. */
  whenReady(): Promise<SqlDatabase | null> {
    return this.ready;
  }

  /** The user whose database is open, being opened, or failed to open last; null with no user. */
  get intendedUserId(): string | null {
    return this.userId ?? this.failedUserId;
  }

  /** As `whenReady`, but after a failed open the same user's database is opened once more. */
  async whenReadyOrReopen(): Promise<SqlDatabase | null> {
    const db = await this.ready;
    if (db !== null || this.failedUserId === null || this.userId !== null) return db;
    await this.initDataBase(this.failedUserId);
    return this.ready;
  }

  private async open(userId: string): Promise<SqlDatabase | null> {
    let db: SqlDatabase;
    try {
      db = await SqlDatabases.open(practiceDatabaseName(userId), {
        version: PRACTICE_DB_VERSION,
        onCreate: createPracticeTables,
        onUpgrade: upgradePracticeTables,
        onNewer: (version) =>
          logger.info(`PracticeDB ${userId}: file version ${version} opened as it is`),
      });
    } catch (error) {
      if (error instanceof DatabaseHeldElsewhereError) tellNoDatabaseHere(userId);
      else logger.error(`PracticeDB open failed for ${userId}`, error);
      // The next init of the same user, or the next save, tries again.
      if (this.userId === userId) {
        this.userId = null;
        this.failedUserId = userId;
      }
      return null;
    }
    if (this.userId !== userId) {
      // Another user was set meanwhile: this file is not theirs.
      await db.close().catch(() => {});
      return null;
    }
    this.database = db;
    return db;
  }
}
