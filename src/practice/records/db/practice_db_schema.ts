/** The practice database's tables as created in a new file, and the column additions of its upgrades. */

export const PRACTICE_DB_VERSION = 15;

/** A column: its name and its SQL type with any default, as the statements write them. */
export interface ColumnDef {
  /**
   * Quoted by createStatement and by the upgrade's ALTER TABLE. For PlayRecord it must also equal
   * the record's field name, because rows are written and read under the same keys.
   */
  name: string;
  type: string;
}

const column = (name: string, type: string): ColumnDef => ({ name, type });

export const PRACTICE_SETTING_COLUMNS: readonly ColumnDef[] = [
  column("id", "TEXT PRIMARY KEY"),
  column("practiceHand", "INTEGER"),
  column("playHand", "INTEGER"),
  column("bpm", "INTEGER"),
  column("repeatMark", "INTEGER DEFAULT 1"),
  column("partSettings", "TEXT"),
  column("showPartIds", "TEXT"),
  column("playPartIds", "TEXT"),
  column("practicePartIds", "TEXT"),
  column("accompanyPartIds", "TEXT"),
  column("playMode", "INTEGER"),
];

/**
 * Both list helpers keep the order of their names, so spreading their results into an array fixes
 * the column order of the created table.
 */
const integers = (...names: string[]) => names.map((name) => column(name, "INTEGER"));
const texts = (...names: string[]) => names.map((name) => column(name, "TEXT"));

/**
 * These types carry no defaults, while several upgrade steps add the same columns with one, such
 * as finishType with DEFAULT 0. A column left out of an insert can therefore read NULL in a new
 * file and 0 in an upgraded one. A column added to this list also needs an upgrade step, or
 * existing files will lack it when a record is saved.
 */
export const PLAY_RECORD_COLUMNS: readonly ColumnDef[] = [
  ...integers("inputDeviceType", "playId"),
  ...texts("practiseUuid", "seriesId", "scoreId"),
  ...integers("progress"),
  ...texts("practicePartIds"),
  ...integers("finish", "finishType", "effective", "evaluateType", "repeatMark", "score"),
  ...integers("pitchScore", "rhythmScore", "speedScore"),
  ...integers("pitchScorePercentage", "rhythmScorePercentage", "speedScorePercentage", "avgSpeed"),
  column("pitchRate", "REAL"),
  column("rhythmRate", "REAL"),
  ...integers("playDuration"),
  ...texts("scoreLocalPath", "audioLocalPath", "replayLocalPath", "scoreUrl", "audioUrl"),
  ...integers("audioDuration"),
  ...texts("replayUrl"),
  ...integers("startTime", "stopTime", "singleHand", "playHand"),
  ...texts("instrumentId", "model", "partSettings", "targetApp"),
  ...integers("playMode", "startTick", "endTick", "uploadSuccess"),
];

export const PDF_PRACTICE_SETTING_COLUMNS: readonly ColumnDef[] = [
  column("id", "TEXT PRIMARY KEY"),
  column("bpm", "INTEGER"),
  column("repeatMark", "INTEGER DEFAULT 1"),
  column("playPartIds", "TEXT"),
  column("practicePartIds", "TEXT"),
];

/**
 * Builds the SQL text without running it. The key is inserted as given, so the caller quotes its
 * column names; a table whose column type already says PRIMARY KEY passes no key. There is no IF
 * NOT EXISTS, so running the statement on a file that has the table fails.
 */
function createStatement(table: string, columns: readonly ColumnDef[], key?: string): string {
  const parts = columns.map((c) => `"${c.name}" ${c.type}`);
  if (key) parts.push(`PRIMARY KEY (${key})`);
  return `CREATE TABLE "${table}" (${parts.join(", ")})`;
}

export const CREATE_PRACTICE_SETTING = createStatement("PracticeSetting", PRACTICE_SETTING_COLUMNS);
/**
 * The key is the pair, so plays 1 and 2 of practise "U" are two rows, while a second row for play
 * 1 of "U" would conflict with the first.
 */
export const CREATE_PLAY_RECORD = createStatement(
  "PlayRecord",
  PLAY_RECORD_COLUMNS,
  '"playId", "practiseUuid"',
);
export const CREATE_PDF_PRACTICE_SETTING = createStatement(
  "PdfPracticeSetting",
  PDF_PRACTICE_SETTING_COLUMNS,
);

/** One statement of an upgrade step: a table created, or a column added. */
type UpgradeStatement =
  | { kind: "create"; table: string; sql: string }
  | { kind: "add"; table: string; column: ColumnDef };

export interface UpgradeStep {
  /**
   * Written to the log and used by stepNamed to find the step. The lookup takes the first match,
   * so names must stay unique, and renaming a step makes its manager entry throw when called.
   */
  name: string;
  /**
   * Receives the version the file had before the upgrade began, the same number for the whole
   * ladder, not one raised step by step.
   */
  runs(oldVersion: number): boolean;
  statements: readonly UpgradeStatement[];
}

const add = (table: string, name: string, type: string): UpgradeStatement => ({
  kind: "add",
  table,
  column: column(name, type),
});
const record = (name: string, type: string) => add("PlayRecord", name, type);
const setting = (name: string, type: string) => add("PracticeSetting", name, type);
/**
 * The bound is the version that brought the change and is excluded: below(12) holds for 11 but not
 * for 12. A file at 11 thus runs the steps below 12, 13, 14 and 15.
 */
const below = (version: number) => (v: number) => v < version;

/** The upgrade ladder, in order. */
export const UPGRADE_STEPS: readonly UpgradeStep[] = [
  {
    name: "createPlayRecord",
    // Creates the table from the current column list, so the later PlayRecord additions, which
    // also run for version 1, find their columns present and add nothing.
    runs: (v) => v === 1,
    statements: [{ kind: "create", table: "PlayRecord", sql: CREATE_PLAY_RECORD }],
  },
  {
    name: "alertRepeatMark",
    runs: (v) => v >= 1 && v <= 3,
    statements: [setting("repeatMark", "INTEGER DEFAULT 1")],
  },
  {
    name: "alertPlayRecordV2",
    // Version 1 is left out because the first step has just created the table with these three
    // columns.
    runs: (v) => v === 2 || v === 3,
    statements: [
      record("finishType", "INTEGER DEFAULT 0"),
      record("effective", "INTEGER DEFAULT 0"),
      record("evaluateType", "INTEGER DEFAULT 0"),
    ],
  },
  {
    name: "alertPlayRecordV3",
    runs: below(5),
    statements: [record("pitchRate", "REAL DEFAULT 0.0"), record("rhythmRate", "REAL DEFAULT 0.0")],
  },
  {
    name: "alertPlayRecordV4",
    runs: below(6),
    statements: [
      record("avgSpeed", "INTEGER DEFAULT 0"),
      record("audioDuration", "INTEGER DEFAULT 0"),
    ],
  },
  { name: "alertPlayRecordV5", runs: below(7), statements: [record("model", "TEXT")] },
  {
    name: "alertPlayRecordV6",
    runs: below(8),
    statements: [record("inputDeviceType", "INTEGER DEFAULT 0")],
  },
  {
    name: "alertPlayRecordV7",
    runs: below(9),
    statements: [
      record("scoreUrl", "TEXT"),
      record("practicePartIds", "TEXT"),
      record("scoreLocalPath", "TEXT"),
      record("repeatMark", "INTEGER DEFAULT 1"),
      record("singleHand", "INTEGER DEFAULT 0"),
    ],
  },
  {
    name: "alertPlayRecordV8",
    runs: below(10),
    statements: [setting("partSettings", "TEXT"), record("partSettings", "TEXT")],
  },
  {
    name: "alertPlayRecordV9",
    runs: below(11),
    statements: [
      setting("showPartIds", "TEXT"),
      setting("playPartIds", "TEXT"),
      setting("practicePartIds", "TEXT"),
      setting("accompanyPartIds", "TEXT"),
    ],
  },
  { name: "alertPlayRecordV10", runs: below(12), statements: [record("targetApp", "TEXT")] },
  {
    name: "alertPlayRecordV11",
    runs: below(13),
    statements: [
      record("pitchScorePercentage", "INTEGER"),
      record("rhythmScorePercentage", "INTEGER"),
      record("speedScorePercentage", "INTEGER"),
    ],
  },
  { name: "alertPlayRecordV12", runs: below(14), statements: [setting("playMode", "INTEGER")] },
  {
    name: "createPdfPracticeSetting",
    runs: below(15),
    statements: [
      { kind: "create", table: "PdfPracticeSetting", sql: CREATE_PDF_PRACTICE_SETTING },
      record("playMode", "INTEGER"),
      record("startTick", "INTEGER"),
      record("endTick", "INTEGER"),
    ],
  },
];
