// The page's results of a play: building a play record from play data with its body (goal:
// 0.1 ms mean), a whole play data update with the row saved on better-sqlite3 and no request
// (goal: 5 ms), and a blocking update with 10 note states (goal: 0.5 ms).
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { FileStores } from "../src/platform/file_store";
import { NodeSqlEngine } from "../src/platform/node/node_sql_engine";
import { NodeFileStore } from "../src/platform/node_file_store";
import { SqlDatabases } from "../src/platform/sql/sql_database";
import { PracticeDBManager } from "../src/practice/records/db/practice_db_manager";
import { PracticeUserManager } from "../src/practice/records/db/practice_user_manager";
import { PlayUploadManager } from "../src/practice/records/play/play_upload_manager";
import { getPlayReportRecord } from "../src/practice/session/bridge/play_report_record";
import {
  playDataRecord,
  receiverPage,
} from "../src/practice/session/bridge/testing/ai_result_receiver_testing";
import { logger } from "../src/services/base/console_logger";

// The body's debug lines would time the console, not the record.
logger.printer = () => {};
const files = new NodeFileStore(mkdtempSync(join(tmpdir(), "practice-results-bench-")));
FileStores.install(files);
SqlDatabases.install(new NodeSqlEngine(join(files.root, "documents")));
await PracticeUserManager.init("bench-user");
await PracticeDBManager.instance.whenReady();

const page = receiverPage({
  startSync: (record, send) => PlayUploadManager.instance.startSync(record, send),
  getInt: async () => 5,
});
const data = playDataRecord({
  metrics: { sr: 48_000 },
  set: {
    effective: true,
    pitchScorePercentage: 80,
    rhythmScorePercentage: 70,
    speedScorePercentage: 90,
  },
});
const states = Array.from({ length: 10 }, (_, i) => ({
  symbolId: (i + 1) * 100,
  noteNumber: 60 + i,
  result: "WRONG",
}));
const blocking = {
  inBlocking: true,
  displaySheetTips: true,
  displayKeyboardTips: true,
  displayTuneTips: true,
  tplNoteStates: states.slice(0, 5),
  playNoteStates: states.slice(5),
  blockRange: { startMeasureId: 1, endMeasureId: 2, startNoteId: 100, endNoteId: 1000 },
};
let playId = 0;

describe("practice results", () => {
  bench("play record from play data, with its body", () => {
    getPlayReportRecord(page.controller, data).toDict();
  });

  bench("play data update: record and row saved, no send", async () => {
    playId += 1;
    await page.receiver.playDataUpdate({ ...data, playId, playMetrics: { sr: 0 } });
  });

  bench("blocking update with 10 note states", () => {
    page.ui.noteIndicatorInErr = false;
    page.receiver.onBlockingUpdate(blocking);
  });
});
