// One read and one save of a score's practice settings in the practice database under Node's
// SQLite (goal: each under 10 ms).
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { NodeSqlEngine } from "../src/platform/node/node_sql_engine";
import { SqlDatabases } from "../src/platform/sql/sql_database";
import { PracticeDBManager } from "../src/practice/records/db/practice_db_manager";
import { PartSettingEntity } from "../src/practice/settings/part_setting_entity";
import { PracticeDBSettingManager } from "../src/practice/settings/practice_db_setting_manager";
import { PracticeSetting } from "../src/practice/settings/practice_setting";
import { logger } from "../src/services/base/console_logger";

logger.printer = () => {};
// A new temporary directory for each run means no rows are left from earlier runs. The engine is
// installed before initDataBase is called.
SqlDatabases.install(new NodeSqlEngine(mkdtempSync(join(tmpdir(), "practice-setting-bench-"))));
/**
 * Kept as a promise: each benchmark awaits it, so opening delays only the first iteration. Later
 * awaits of the settled promise cost next to nothing.
 */
const opened = PracticeDBManager.instance.initDataBase("bench");
const row = new PracticeSetting(
  "score-1",
  3,
  72,
  1,
  "FREE_PLAY",
  [new PartSettingEntity("P1", "firstKey", "jianpu", null)],
  ["P1", "P2"],
  ["P1", "P2"],
  ["P1"],
  [],
);

describe("practice settings in the database (Node)", () => {
  // Every iteration saves the same object, so from the second one on the score has already been
  // saved.
  bench("savePracticeSetting", async () => {
    await opened;
    await PracticeDBSettingManager.savePracticeSetting(row);
  });
  // Reads the score saved by the case above, so it depends on running after it.
  bench("queryPracticeSettingById", async () => {
    await opened;
    await PracticeDBSettingManager.queryPracticeSettingById("score-1");
  });
});
