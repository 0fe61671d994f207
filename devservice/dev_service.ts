// The local development service: opens (or creates and seeds) its data directory and
// answers the service paths. DEVELOPMENT ONLY; see src/web_host/dev_security_scheme.ts.
import { createHash } from "node:crypto";
import { chmodSync, mkdirSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import {
  DevSecurityScheme,
  type DevSecurityServiceKeys,
} from "../src/web_host/dev_security_scheme";
import { AccountStore } from "./account_store";
import { CardCipher } from "./card_cipher";
import { CrashReportStore } from "./crash_report_store";
import { CreatorStore } from "./creator_store";
import { DEMO_MELODIES } from "./demo_scores/demo_scores";
import { FIVE_LINE_DEMO } from "./demo_scores/five_line_demo";
import {
  DATABASE_FILE_NAME,
  type DevDb,
  openDevDatabase,
  readMeta,
  writeMeta,
} from "./dev_database";
import { loadOrCreateDevKeys } from "./dev_keys";
import { FeedbackStore } from "./feedback_store";
import { FrequentErrorStore } from "./frequent_error_store";
import { GameResultStore } from "./game_result_store";
import { LibraryImages } from "./library_images";
import { LibraryStore } from "./library_store";
import { NoteReportStore } from "./note_report_store";
import { NotificationStore } from "./notification_store";
import { OperationEventStore } from "./operation_event_store";
import { PdfScoreFiles } from "./pdf_score_files";
import { PlayRecordStore } from "./play_record_store";
import { PracticeTimeStore } from "./practice_time_store";
import { RateLimiter } from "./rate_limiter";
import { RecommendCardStore } from "./recommend_card_store";
import { addAccountCloseRoutes } from "./routes/account_close_routes";
import { addAccountDevRoutes } from "./routes/account_dev_routes";
import { addAccountRoutes } from "./routes/account_routes";
import { addBaseRoutes } from "./routes/base_routes";
import { addContentRoutes } from "./routes/content_routes";
import { addCreatorRoutes } from "./routes/creator_routes";
import { addDevRoutes } from "./routes/dev_routes";
import { addFeedbackRoutes } from "./routes/feedback_routes";
import { addFrequentErrorRoutes } from "./routes/frequent_error_routes";
import { addGameResultRoutes } from "./routes/game_result_routes";
import { addLibraryRoutes, LibraryPath } from "./routes/library_routes";
import { addLoginRoutes } from "./routes/login_routes";
import { addMusicRoutes, SCORE_FILES_PATH } from "./routes/music_routes";
import { addNoteReportRoutes } from "./routes/note_report_routes";
import { addPracticeTimeRoutes } from "./routes/practice_time_routes";
import { addRecommendRoutes } from "./routes/recommend_routes";
import { addWalletRoutes } from "./routes/wallet_routes";
import { addWebRoutes } from "./routes/web_routes";
import { ScoreFileStore } from "./score_file_store";
import { ServiceRouter } from "./service_router";
import { SessionStore } from "./session_store";
import { StageBoard } from "./stage_board";
import { TicketStore } from "./ticket_store";
import { UploadStore } from "./upload_store";
import { WalletStore } from "./wallet_store";

/**
 * DevServer.start passes its whole options object to DevService.open, and DevServerOptions extends
 * this type, so a field added here can also be set by whoever starts the server.
 */
export interface DevServiceOptions {
  /** The data directory; created when missing. */
  dataDir: string;
  /**
   * The clock handed to the time-stamping stores and the tourist limiter, Date.now when left out.
   * A test can move it without waiting. The router is not given it, so bodyTimeoutMs does not
   * follow this clock.
   */
  now?: () => number;
  /**
   * Goes to the router, and DevServer also writes a line through it when handle rejects. Without
   * it that failure shows only as a dropped connection.
   */
  log?: (line: string) => void;
  /** New tourist accounts one client address may create per minute (5 by default). */
  touristsPerMinute?: number;
  /** Login or binding codes one number may be sent per minute (3 by default). */
  captchasPerMinute?: number;
  /** How long a request body may take to arrive (30 s by default). */
  bodyTimeoutMs?: number;
}

/**
 * Only this default is applied here. captchasPerMinute and bodyTimeoutMs are passed on as given,
 * undefined included, so their defaults belong to the classes that receive them.
 */
const DEFAULT_TOURISTS_PER_MINUTE = 5;

export class DevService {
  /**
   * Private because opening has to await the keys, the scheme and the seeding, which a constructor
   * cannot do. Instances come from open, with each part already built.
   */
  private constructor(
    readonly dataDir: string,
    readonly db: DevDb,
    readonly keys: DevSecurityServiceKeys,
    readonly scheme: DevSecurityScheme,
    readonly router: ServiceRouter,
    readonly stage: StageBoard,
    readonly sessions: SessionStore,
    readonly tickets: TicketStore,
    readonly events: OperationEventStore,
    readonly notifications: NotificationStore,
    readonly scores: ScoreFileStore,
    readonly crashes: CrashReportStore,
    readonly recommendCards: RecommendCardStore,
    readonly plays: PlayRecordStore,
    readonly uploads: UploadStore,
    readonly creator: CreatorStore,
    /** What this start had to create: the keys, the seed data. */
    readonly created: { keys: boolean; seed: boolean },
  ) {}

  /**
   * Builds the service in dependency order: directory, keys, scheme, database, stores, demo data,
   * router, routes. It resolves only after seeding and route registration are done, so DevServer
   * starts listening with everything in place.
   */
  static async open(options: DevServiceOptions): Promise<DevService> {
    const now = options.now ?? Date.now;
    // It holds the keys, the database and the uploads: the owner's alone.
    mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
    // mkdirSync leaves the mode of an existing directory alone, so the mode is set again on every
    // start.
    chmodSync(options.dataDir, 0o700);
    // The keys come before the database: the scheme is built from them, seed compares their
    // fingerprint with the stored one, and a failure here leaves no open database behind.
    const { keys, created: keysCreated } = await loadOrCreateDevKeys(options.dataDir);
    const scheme = await DevSecurityScheme.forService(keys);
    const db = openDevDatabase(join(options.dataDir, DATABASE_FILE_NAME));
    // From here on the database is open and the caller has no DevService to close yet, so any
    // failure up to the return must close it here.
    try {
      const stage = new StageBoard();
      const sessions = new SessionStore(db, now);
      const tickets = new TicketStore(db, now);
      const events = new OperationEventStore(db, now);
      const notifications = new NotificationStore(db, now);
      const scores = new ScoreFileStore(db, options.dataDir, now);
      const crashes = new CrashReportStore(db, now);
      const uploads = new UploadStore(options.dataDir);
      const plays = new PlayRecordStore(db, now);
      const creator = new CreatorStore(db, options.dataDir, now);
      const seeded = await seed(db, keys, scheme, scores);
      // This demo is not written by seed, which only walks DEMO_MELODIES. After a seeding it is
      // written again, so that it too is enciphered under the current key; otherwise it is added
      // only when absent, as in a directory seeded before it was there.
      if (seeded || !scores.has(FIVE_LINE_DEMO.id))
        await scores.addDocument(FIVE_LINE_DEMO, scheme);
      const recommendCards = new RecommendCardStore(db, options.dataDir);
      recommendCards.seed();
      const pdfs = new PdfScoreFiles(options.dataDir);
      await pdfs.writeMissing(DEMO_MELODIES);
      const images = new LibraryImages(options.dataDir);
      images.writeMissing(DEMO_MELODIES);
      // The callback turns a stored file name into the path the app requests: "pdf" goes under the
      // PDF prefix, any other format under the score file prefix. Encoding keeps the name within
      // one path segment, so "a b.pdf" ends in "a%20b.pdf".
      const library = new LibraryStore(
        db,
        (fileName, format) =>
          `${format === "pdf" ? LibraryPath.pdfFiles : SCORE_FILES_PATH}${encodeURIComponent(fileName)}`,
        now,
        LibraryPath.images,
      );
      // The five-line demo stays in the score store but is withheld from the library, both on a
      // reset and when note counts are filled.
      const libraryScores = scores.list().filter((score) => score.id !== FIVE_LINE_DEMO.id);
      // A reset is kept for a fresh seeding or an empty library. An ordinary restart has seeded
      // false and a filled library, so it takes the other branch and the library is not reset.
      if (seeded || library.isEmpty()) library.reset(libraryScores, DEMO_MELODIES);
      else library.fillNoteCounts(libraryScores);

      // The router shares its sessions and stage with the routes added below. The stage that
      // addDevRoutes receives is this same object, so a separate instance there would cut the
      // development paths off from what the router reads.
      const router = new ServiceRouter({
        scheme,
        sessions,
        stage,
        log: options.log,
        bodyTimeoutMs: options.bodyTimeoutMs,
      });
      // One limiter serves all logins of this service, so its counts must not be rebuilt per
      // request. The ?? keeps an explicit 0 instead of replacing it with 5.
      const newTourists = new RateLimiter(
        options.touristsPerMinute ?? DEFAULT_TOURISTS_PER_MINUTE,
        now,
      );
      addLoginRoutes(router, sessions, newTourists);
      const accounts = new AccountStore(db, sessions, now, options.captchasPerMinute);
      addAccountRoutes(router, { sessions, tickets, accounts });
      addAccountDevRoutes(router, accounts);
      addAccountCloseRoutes(router, tickets, accounts);
      addBaseRoutes(router, events, notifications);
      addMusicRoutes(router, scores, plays);
      addNoteReportRoutes(router, new NoteReportStore(db, now));
      addFrequentErrorRoutes(router, new FrequentErrorStore(db));
      addPracticeTimeRoutes(router, new PracticeTimeStore(db, now));
      addRecommendRoutes(router, recommendCards);
      addContentRoutes(router, uploads);
      addCreatorRoutes(router, { store: creator, library, scheme, uploads });
      addWebRoutes(router);
      // Unlike the stores around it, this one gets no database: its entries live in memory and are
      // gone after a restart.
      addFeedbackRoutes(router, new FeedbackStore(now));
      addWalletRoutes(router, new WalletStore(db, now), db, new CardCipher(keys));
      addLibraryRoutes(router, library, scores, pdfs, images);
      addGameResultRoutes(router, new GameResultStore(db, now));
      // The development paths get the very instances the service paths use, so what a test sets
      // through them is what the app then sees. DevServiceClient.connect also fetches its security
      // config from a path defined with these routes.
      addDevRoutes(router, {
        keys,
        tickets,
        stage,
        scores,
        notifications,
        events,
        crashes,
        uploads,
        plays,
        creator,
      });
      return new DevService(
        options.dataDir,
        db,
        keys,
        scheme,
        router,
        stage,
        sessions,
        tickets,
        events,
        notifications,
        scores,
        crashes,
        recommendCards,
        plays,
        uploads,
        creator,
        { keys: keysCreated, seed: seeded },
      );
    } catch (error) {
      // Rethrown after closing, so DevServer.start rejects before it has created its HTTP server.
      db.close();
      throw error;
    }
  }

  /**
   * The promise may reject, so a caller must catch it; DevServer logs the error and destroys the
   * response.
   */
  handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    return this.router.handle(request, response);
  }

  /**
   * The router goes first, because its routes work on stores that need the database.
   * DevServer.close stops listening and drops the connections before calling this, and
   * DevServer.start calls it when listening fails.
   */
  close(): void {
    this.router.close();
    this.db.close();
  }
}

/**
 * Writes the demo scores on the first start, and again when the file key changed (a data
 * directory whose key file was deleted), since the stored files would no longer decipher.
 */
async function seed(
  db: DevDb,
  keys: DevSecurityServiceKeys,
  scheme: DevSecurityScheme,
  scores: ScoreFileStore,
): Promise<boolean> {
  // The database keeps a shortened hash, 16 hex digits or 64 bits, rather than the key. That is
  // enough to notice a changed key.
  const fingerprint = createHash("sha256").update(keys.fileKey).digest("hex").slice(0, 16);
  // A new database has no stored fingerprint, so it fails this comparison just as a changed key
  // does, and both lead to seeding.
  if (readMeta(db, "seedFileKey") === fingerprint) return false;
  // After a key change these melodies may already be in the store, so add must accept one it knows
  // and write it anew.
  for (const melody of DEMO_MELODIES) await scores.add(melody, scheme);
  // Written last on purpose: if adding a melody fails, the old mark or none remains and the next
  // start seeds again.
  writeMeta(db, "seedFileKey", fingerprint);
  return true;
}
