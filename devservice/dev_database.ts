// The service's SQLite database: schema, upgrades and the connection.
import { chmodSync, closeSync, existsSync, openSync } from "node:fs";
import Database from "better-sqlite3";

/**
 * Lets other modules type the connection without importing better-sqlite3 themselves, as the
 * creator store does.
 */
export type DevDb = Database.Database;

/**
 * The bare file name. openDevDatabase does not read it: it takes a whole path, so joining this
 * name to a directory is left to the caller.
 */
export const DATABASE_FILE_NAME = "devservice.sqlite";

// Each entry upgrades the schema by one version; never edit a shipped entry, append one.
const UPGRADES: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE users (
    user_id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    client TEXT,
    mobile TEXT NOT NULL DEFAULT '',
    name TEXT NOT NULL DEFAULT '',
    avatar TEXT NOT NULL DEFAULT '',
    set_name INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX users_by_client ON users (kind, client);
  -- Tokens are kept as SHA-256 digests: the database never holds a usable token.
  CREATE TABLE sessions (
    token_digest TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    client TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    invalid_type INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);
  CREATE TABLE tickets (
    ticket TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    mobile TEXT,
    is_bind INTEGER,
    user_id TEXT,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE operation_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    event_type TEXT NOT NULL,
    event_params TEXT NOT NULL,
    user_id TEXT,
    client TEXT,
    received_at INTEGER NOT NULL
  );
  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    close_able INTEGER NOT NULL,
    buttons TEXT NOT NULL,
    active INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE notification_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    notification_id TEXT NOT NULL,
    action INTEGER NOT NULL,
    user_id TEXT,
    client TEXT,
    received_at INTEGER NOT NULL
  );
  CREATE TABLE scores (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    composer TEXT NOT NULL,
    file_name TEXT NOT NULL,
    format TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE crash_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    message TEXT NOT NULL,
    frames TEXT NOT NULL,
    reason TEXT NOT NULL,
    information TEXT NOT NULL,
    received_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE practice_plays (
    user_id TEXT NOT NULL,
    practise_uuid TEXT NOT NULL,
    play_id INTEGER NOT NULL,
    body TEXT NOT NULL,
    target_app TEXT,
    received_count INTEGER NOT NULL,
    received_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, practise_uuid, play_id)
  );
  `,
  `
  ALTER TABLE users ADD COLUMN google_email TEXT;
  ALTER TABLE users ADD COLUMN google_name TEXT NOT NULL DEFAULT '';
  -- A mobile number and a Google account each belong to one account.
  CREATE UNIQUE INDEX users_by_mobile ON users (mobile) WHERE mobile <> '';
  CREATE UNIQUE INDEX users_by_google ON users (google_email) WHERE google_email IS NOT NULL;
  CREATE TABLE captcha_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    purpose TEXT NOT NULL,
    code TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX captcha_codes_by_mobile ON captcha_codes (mobile, purpose);
  -- Carrier and Google identity tokens, as SHA-256 digests like the session tokens.
  CREATE TABLE identity_tokens (
    token_digest TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    subject TEXT NOT NULL,
    name TEXT NOT NULL DEFAULT '',
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );
  `,
  `
  CREATE TABLE library_tags (
    id INTEGER PRIMARY KEY,
    model_type INTEGER NOT NULL,
    name TEXT NOT NULL,
    type INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE library_records (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    score_file TEXT NOT NULL,
    score_file_url_uuid_upper TEXT NOT NULL,
    format TEXT NOT NULL,
    collect_count INTEGER NOT NULL DEFAULT 0,
    head_path TEXT NOT NULL DEFAULT '',
    nickname TEXT NOT NULL DEFAULT '',
    rating INTEGER NOT NULL DEFAULT 0,
    score_file_url_uuid TEXT NOT NULL DEFAULT '',
    cover_path TEXT NOT NULL DEFAULT '',
    velmora_music_id TEXT NOT NULL DEFAULT '',
    self_build INTEGER NOT NULL DEFAULT 0,
    duration INTEGER NOT NULL DEFAULT 0,
    uploader_id TEXT
  );
  CREATE TABLE library_tag_records (
    tag_id INTEGER NOT NULL REFERENCES library_tags (id),
    record_id TEXT NOT NULL REFERENCES library_records (id),
    position INTEGER NOT NULL,
    PRIMARY KEY (tag_id, record_id)
  );
  CREATE TABLE library_favourites (
    user_id TEXT NOT NULL,
    model_type INTEGER NOT NULL,
    record_id TEXT NOT NULL REFERENCES library_records (id),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, model_type, record_id)
  );
  CREATE TABLE library_first_rankers (
    record_id TEXT PRIMARY KEY REFERENCES library_records (id),
    user_name TEXT NOT NULL
  );
  `,
  `
  -- Per-note results of evaluated plays; the rows of one post share its report id.
  CREATE TABLE note_results (
    report_id INTEGER NOT NULL,
    user_id TEXT NOT NULL,
    score_id TEXT NOT NULL,
    total_score INTEGER NOT NULL,
    note_id INTEGER NOT NULL,
    note_number INTEGER NOT NULL,
    pitch_result INTEGER NOT NULL,
    rhythm_result INTEGER NOT NULL,
    tick INTEGER NOT NULL,
    received_at INTEGER NOT NULL
  );
  CREATE INDEX note_results_by_score ON note_results (score_id, report_id);
  `,
  `
  -- The creator's wallet: money in whole fen, points whole, times in epoch milliseconds.
  CREATE TABLE creator_wallets (
    user_id TEXT PRIMARY KEY,
    balance INTEGER NOT NULL,
    total_income INTEGER NOT NULL,
    total_withdraw INTEGER NOT NULL,
    total_point INTEGER NOT NULL,
    has_bank_card INTEGER NOT NULL,
    has_contract INTEGER NOT NULL,
    uuid TEXT NOT NULL
  );
  CREATE TABLE creator_wallet_records (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('order', 'point')),
    amount INTEGER NOT NULL,
    transaction_type INTEGER NOT NULL,
    increase INTEGER NOT NULL,
    description TEXT NOT NULL,
    extra_content TEXT NOT NULL,
    time INTEGER NOT NULL,
    month INTEGER NOT NULL,
    month_key INTEGER NOT NULL,
    details_key TEXT NOT NULL
  );
  CREATE INDEX creator_wallet_records_by_user ON creator_wallet_records (user_id, kind, id);
  CREATE TABLE creator_wallet_details (
    record_id INTEGER NOT NULL REFERENCES creator_wallet_records (id) ON DELETE CASCADE,
    line INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    increase INTEGER NOT NULL,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    extra_content TEXT NOT NULL,
    PRIMARY KEY (record_id, line)
  );
  CREATE TABLE creator_withdrawals (
    user_id TEXT NOT NULL,
    unique_id TEXT NOT NULL,
    amount INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, unique_id)
  );
  `,
  `
  -- The creator service: who uploaded which file, the smart scores it converted, the scores added.
  CREATE TABLE creator_uploads (
    path TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    original_name TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE creator_smart_scores (
    file_name TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE creator_scores (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id TEXT NOT NULL,
    name TEXT NOT NULL,
    content TEXT NOT NULL,
    format TEXT NOT NULL,
    music_score_url TEXT NOT NULL,
    instruments TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  `
  -- The creator's bank card, verified identity and one-time signing sessions of a first binding.
  CREATE TABLE creator_bank_cards (
    user_id TEXT PRIMARY KEY,
    bankcard_number TEXT NOT NULL,
    bank_name TEXT NOT NULL
  );
  CREATE TABLE creator_real_names (
    user_id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    id_card_number TEXT NOT NULL
  );
  CREATE TABLE creator_sign_sessions (
    session TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    bankcard_number TEXT NOT NULL,
    used INTEGER NOT NULL
  );
  `,
  `
  -- The points exchange: the maker's apps, their membership goods and each creator's memberships.
  CREATE TABLE creator_exchange_apps (
    app_id INTEGER PRIMARY KEY,
    app_name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE creator_exchange_goods (
    sku_name TEXT PRIMARY KEY,
    app_id INTEGER NOT NULL REFERENCES creator_exchange_apps (app_id),
    name TEXT NOT NULL,
    need_points INTEGER NOT NULL CHECK (need_points > 0),
    days INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE creator_memberships (
    user_id TEXT NOT NULL,
    app_id INTEGER NOT NULL,
    until INTEGER NOT NULL,
    PRIMARY KEY (user_id, app_id)
  );
  `,
  `
  -- Every reported game run; a player's rank entry is their best row of a score.
  CREATE TABLE game_results (
    record_key TEXT PRIMARY KEY,
    score_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    score INTEGER NOT NULL,
    total_score INTEGER NOT NULL,
    rating INTEGER NOT NULL,
    progress REAL NOT NULL,
    enter_time INTEGER NOT NULL,
    quit_time INTEGER NOT NULL,
    duration INTEGER NOT NULL,
    perfect_count INTEGER NOT NULL,
    practice_mode INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX game_results_by_score ON game_results (score_id, user_id, score);
  `,
  `
  -- The sounding notes of a record's score, which bound a game result's counts.
  ALTER TABLE library_records ADD COLUMN note_count INTEGER NOT NULL DEFAULT 0;
  -- Wrong tries against a number's live codes; a code is spent after a few.
  ALTER TABLE captcha_codes ADD COLUMN failures INTEGER NOT NULL DEFAULT 0;
  -- A tag's page in order straight from the index, without sorting the whole tag.
  CREATE INDEX library_tag_records_in_order ON library_tag_records (tag_id, position, record_id);
  `,
  `
  -- A score a member added is listed where the creator service keeps its file.
  ALTER TABLE library_records ADD COLUMN score_path TEXT;
  `,
  `
  -- A run is stored once: the same report of a user again is answered with the first answer.
  ALTER TABLE game_results ADD COLUMN run_key TEXT;
  ALTER TABLE game_results ADD COLUMN answer TEXT;
  CREATE UNIQUE INDEX game_results_once ON game_results (user_id, run_key);
  DROP INDEX game_results_by_score;
  CREATE INDEX game_results_by_user_best ON game_results (score_id, user_id, score DESC, created_at);
  -- Each player's best result of a score, kept in place order with whether the player is
  -- listed (a bound account and a nickname), so that a place is counted along the index instead
  -- of ranking every result.
  CREATE TABLE game_bests (
    score_id TEXT NOT NULL,
    user_id TEXT NOT NULL,
    record_key TEXT NOT NULL,
    score INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    seq INTEGER NOT NULL,
    listed INTEGER NOT NULL,
    PRIMARY KEY (score_id, user_id)
  );
  CREATE INDEX game_bests_in_order
    ON game_bests (score_id, listed, score DESC, created_at, seq, user_id);
  CREATE TRIGGER game_bests_follow_user AFTER UPDATE OF mobile, google_email, set_name ON users
  BEGIN
    UPDATE game_bests SET listed =
      ((NEW.mobile <> '' OR COALESCE(NEW.google_email, '') <> '') AND NEW.set_name = 1)
    WHERE user_id = NEW.user_id;
  END;
  CREATE TRIGGER game_bests_leave_user AFTER DELETE ON users
  BEGIN
    DELETE FROM game_bests WHERE user_id = OLD.user_id;
  END;
  INSERT INTO game_bests (score_id, user_id, record_key, score, created_at, seq, listed)
    SELECT b.score_id, b.user_id, b.record_key, b.score, b.created_at, b.seq,
      ((u.mobile <> '' OR COALESCE(u.google_email, '') <> '') AND u.set_name = 1)
    FROM (
      SELECT g.score_id, g.user_id, g.record_key, g.score, g.created_at, g.rowid AS seq,
        ROW_NUMBER() OVER (PARTITION BY g.score_id, g.user_id
          ORDER BY g.score DESC, g.created_at, g.rowid) AS n
      FROM game_results g) b
    JOIN users u ON u.user_id = b.user_id
    WHERE b.n = 1;
  `,
];

/** Opens (or creates) the database readable by its owner only, its journal files too. */
export function openDevDatabase(path: string): DevDb {
  // Append mode creates a missing file and leaves the content of an existing one alone. Creating
  // it here, before SQLite does, means the file has the narrow mode from its first moment; SQLite
  // takes an empty file as a new database and gives its journal files the mode of the main file.
  closeSync(openSync(path, "a", 0o600));
  // The mode passed to openSync counts only when the file is created, so a database from an
  // earlier run is narrowed here. The "-wal" and "-shm" files are the ones SQLite puts beside a
  // database in WAL mode, and they can be left over from a process that ended without closing it.
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    // On a first run there are no journal files yet, and chmodSync throws on a missing path.
    if (existsSync(file)) chmodSync(file, 0o600);
  }
  const db = new Database(path);
  // Done before the connection is handed out, so that callers get the caching prepare from their
  // first statement on.
  reusePreparedStatements(db);
  // WAL lets readers go on while a write is under way. The journal mode cannot be changed inside a
  // transaction, so this has to come before the upgrades.
  db.pragma("journal_mode = WAL");
  // With the journal a commit survives the process failing; only a failure of the machine
  // itself may take the last ones.
  db.pragma("synchronous = NORMAL");
  db.pragma("foreign_keys = ON");
  const version = db.pragma("user_version", { simple: true }) as number;
  // A higher number means that the file was upgraded by a longer list than this one. There is no
  // way back down, so the open is refused instead of running statements against an unknown schema.
  // An equal number passes, and the loop below then has nothing to do.
  if (version > UPGRADES.length) {
    // The caller never receives this connection, so it has to be closed here before the throw.
    db.close();
    throw new Error(`${path} has schema version ${version}, newer than this service knows`);
  }
  // The stored version is also the index of the first entry still to run. A new file starts at 0
  // and goes through the whole list; one at version 12 runs UPGRADES[12], which adds score_path,
  // then UPGRADES[13], and stops at 14. This is why the order of entries must stay fixed: moving
  // or inserting one would make existing files skip it or run another twice.
  for (let next = version; next < UPGRADES.length; next++) {
    // The schema change and the new version number commit together, one transaction per entry. If
    // an entry throws, both are rolled back and the error reaches the caller, while earlier
    // entries stay committed, so the next open resumes at the one that failed. The trailing call
    // is needed because db.transaction only returns a function.
    db.transaction(() => {
      // exec accepts a text of many statements, where prepare takes a single one. The entries do
      // not use IF NOT EXISTS, so running one a second time would fail. They may move data too:
      // the last one fills game_bests from the results already stored.
      db.exec(UPGRADES[next]!);
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
  return db;
}

/** Statements a database keeps prepared; its statements are few and made from constant texts. */
const MAX_KEPT_STATEMENTS = 512;

/**
 * Makes `prepare` hand out one statement per SQL text: preparing costs more than running most of
 * these statements. Safe while nothing iterates a statement or changes its mode.
 */
function reusePreparedStatements(db: DevDb): void {
  // Keeps hold of the original method before the property is replaced below; calling db.prepare
  // from inside the replacement would recurse without end. It is bound because the library's
  // method needs the database as its this.
  const prepare = db.prepare.bind(db);
  // Keyed by the exact SQL text, so two texts that differ only in spacing count as two statements.
  // The map lives in the closure and belongs to this one connection, as a statement cannot be used
  // with another.
  const kept = new Map<string, Database.Statement>();
  // Assigned on this object only, so other connections keep the library's own prepare.
  db.prepare = ((sql: string) => {
    let statement = kept.get(sql);
    if (statement === undefined) {
      // Invalid SQL throws here, before anything is stored, so a failed text is prepared afresh at
      // the next call.
      statement = prepare(sql);
      // Nothing is evicted. Once 512 texts are kept they stay, and any further text still works
      // but is prepared again on each call. The limit stops the map from growing without end if
      // SQL were ever assembled from changing values.
      if (kept.size < MAX_KEPT_STATEMENTS) kept.set(sql, statement);
    }
    // Callers of the same text share this object, so parameters should be passed with each get,
    // all or run. Values fixed through the statement's bind method would stick for everyone else.
    return statement;
  }) as DevDb["prepare"];
}

/**
 * Needs a database from openDevDatabase, since the meta table comes from the first upgrade. The
 * key is the primary key, so at most one row matches.
 */
export function readMeta(db: DevDb, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as
    | { value: string }
    | undefined;
  // Undefined means that the key was never written. A stored empty string comes back as an empty
  // string, so callers can tell the two apart by comparing with undefined.
  return row?.value;
}

/**
 * Writing a key again replaces its value instead of failing on the primary key: after writes of
 * "a" and then "b" under one key, readMeta returns "b". In the SQL, excluded names the row that
 * the insert tried to add.
 */
export function writeMeta(db: DevDb, key: string, value: string): void {
  db.prepare(
    "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
  ).run(key, value);
}
