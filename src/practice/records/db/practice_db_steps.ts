/** Runs the creation and upgrade steps of the practice database, each logged, none stopping the rest. */
import type { SqlExecutor } from "../../../platform/sql/sql_database";
import { logger } from "../../../services/base/console_logger";
import {
  CREATE_PDF_PRACTICE_SETTING,
  CREATE_PLAY_RECORD,
  CREATE_PRACTICE_SETTING,
  UPGRADE_STEPS,
  type UpgradeStep,
} from "./practice_db_schema";

async function columnsOf(db: SqlExecutor, table: string): Promise<Set<string>> {
  const rows = await db.query(`PRAGMA table_info("${table}")`);
  return new Set(rows.map((row) => String(row.name)));
}

async function attempt(name: string, sql: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logger.debug(
      `PracticeDB ${name} failed: ${sql}: ${error instanceof Error ? error.message : error}`,
    );
  }
}

/** Runs one step's statements in order; a column the table already has is not added again. */
export async function runUpgradeStep(db: SqlExecutor, step: UpgradeStep): Promise<void> {
  logger.debug(`PracticeDB ${step.name}`);
  for (const statement of step.statements) {
    if (statement.kind === "create") {
      await attempt(step.name, statement.sql, () => db.execute(statement.sql));
      continue;
    }
    const { table, column } = statement;
    const sql = `ALTER TABLE "${table}" ADD COLUMN "${column.name}" ${column.type}`;
    await attempt(step.name, sql, async () => {
      if ((await columnsOf(db, table)).has(column.name)) return;
      await db.execute(sql);
    });
  }
}

async function create(db: SqlExecutor, name: string, sql: string): Promise<void> {
  logger.debug(`PracticeDB ${name}`);
  await attempt(name, sql, () => db.execute(sql));
}

function stepNamed(name: string): UpgradeStep {
  const step = UPGRADE_STEPS.find((s) => s.name === name);
  if (!step) throw new Error(`no upgrade step ${name}`);
  return step;
}

const upgrade = (name: string) => (db: SqlExecutor) => runUpgradeStep(db, stepNamed(name));

/** The practice settings and play record tables: their creation and their upgrades. */
export const PracticeAndRecordDBManagerExt = {
  createPracticeSetting: (db: SqlExecutor) =>
    create(db, "createPracticeSetting", CREATE_PRACTICE_SETTING),
  createPlayRecord: (db: SqlExecutor) => create(db, "createPlayRecord", CREATE_PLAY_RECORD),
  alertRepeatMark: upgrade("alertRepeatMark"),
  alertPlayRecordV2: upgrade("alertPlayRecordV2"),
  alertPlayRecordV3: upgrade("alertPlayRecordV3"),
  alertPlayRecordV4: upgrade("alertPlayRecordV4"),
  alertPlayRecordV5: upgrade("alertPlayRecordV5"),
  alertPlayRecordV6: upgrade("alertPlayRecordV6"),
  alertPlayRecordV7: upgrade("alertPlayRecordV7"),
  alertPlayRecordV8: upgrade("alertPlayRecordV8"),
  alertPlayRecordV9: upgrade("alertPlayRecordV9"),
  alertPlayRecordV10: upgrade("alertPlayRecordV10"),
  alertPlayRecordV11: upgrade("alertPlayRecordV11"),
  alertPlayRecordV12: upgrade("alertPlayRecordV12"),
};

/** The PDF practice settings table. */
export const PdfPracticeDBManagerExt = {
  createPdfPracticeSetting: (db: SqlExecutor) =>
    create(db, "createPdfPracticeSetting", CREATE_PDF_PRACTICE_SETTING),
  /** The last upgrade: the table, and the play mode and tick range of a play record. */
  upgradeToPdfPracticeSetting: upgrade("createPdfPracticeSetting"),
};

/** A new file: the three tables. */
export async function createPracticeTables(db: SqlExecutor): Promise<void> {
  await PracticeAndRecordDBManagerExt.createPracticeSetting(db);
  await PracticeAndRecordDBManagerExt.createPlayRecord(db);
  await PdfPracticeDBManagerExt.createPdfPracticeSetting(db);
}

/** An older file: every step whose condition holds for its version, in order. */
export async function upgradePracticeTables(db: SqlExecutor, oldVersion: number): Promise<void> {
  for (const step of UPGRADE_STEPS) {
    if (step.runs(oldVersion)) await runUpgradeStep(db, step);
  }
}
