// The development service's game result report with 100,000 stored results of one score
// (10,000 named players, ten results each): 200 reports of one player, each a new run, after 20
// not counted; p99 reported (target: at most 5 ms).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { phoneLogin } from "../devservice/account_flows";
import { DevServer } from "../devservice/dev_server";
import { DevServiceClient } from "../devservice/dev_service_client";
import { GameResultPath } from "../devservice/routes/game_result_routes";

const PLAYERS = 10_000;
const RESULTS_EACH = 10;
const REPORTS = 200;
const WARM_UP = 20;

const dataDir = mkdtempSync(join(tmpdir(), "game-report-bench-"));
const server = await DevServer.start({ dataDir, log: () => {} });
const client = await DevServiceClient.connect(server.origin, "game-100k_guzheng_android");
await phoneLogin(client, "13800000997");
const db = server.service.db;
const { id: scoreId, note_count: notes } = db
  .prepare("SELECT id, note_count FROM library_records WHERE id LIKE 'game-%' ORDER BY id LIMIT 1")
  .get() as { id: string; note_count: number };
const fullMarks = notes * 40;
const addUser = db.prepare(
  "INSERT INTO users (user_id, kind, client, mobile, name, set_name, created_at) VALUES (?, 'member', NULL, ?, ?, 1, 0)",
);
const addResult = db.prepare(
  `INSERT INTO game_results (record_key, score_id, user_id, score, total_score, rating, progress,
     enter_time, quit_time, duration, perfect_count, practice_mode, created_at)
   VALUES (?, ?, ?, ?, ?, 2, 1, 0, 0, 60000, 5, 0, ?)`,
);
// One transaction holds the 110,000 inserts and the filling of the bests, so there is one commit
// and not one per row. The trailing call runs it at once.
db.transaction(() => {
  for (let p = 0; p < PLAYERS; p++) {
    // Padding gives each player a separate 11-digit number: p = 42 becomes 13900000042. The 139
    // start keeps it apart from the number logged in above.
    addUser.run(`bench-${p}`, `139${String(p).padStart(8, "0")}`, `玩家${p}`);
    for (let r = 0; r < RESULTS_EACH; r++) {
      // Numbers the results from 0 to 99,999 across the players: p = 3, r = 4 gives 34. It makes
      // the key unique, spreads the scores and serves as created_at, so a later row is also a
      // newer one.
      const n = p * RESULTS_EACH + r;
      addResult.run(`bench-key-${n}`, scoreId, `bench-${p}`, (n * 7919) % fullMarks, fullMarks, n);
    }
  }
  // Rows written straight into the table: the players' bests follow them as a report would
  // (a store without that table ranks every result instead).
  const hasBests = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'game_bests'")
    .get();
  if (hasBests) {
    // Row number 1 in each group of score and player is the highest score; equal scores go to the
    // earlier created_at, then to the lower rowid. One row per group is left, with its rowid kept
    // as seq.
    db.exec(`INSERT INTO game_bests (score_id, user_id, record_key, score, created_at, seq, listed)
      SELECT score_id, user_id, record_key, score, created_at, seq, 1 FROM (
        SELECT g.score_id, g.user_id, g.record_key, g.score, g.created_at, g.rowid AS seq,
          ROW_NUMBER() OVER (PARTITION BY g.score_id, g.user_id
            ORDER BY g.score DESC, g.created_at, g.rowid) AS n
        FROM game_results g)
      WHERE n = 1`);
  }
})();

afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("development service, a game report among 100,000 results", () => {
  bench(
    "200 reports of new runs (target: p99 at most 5 ms)",
    async () => {
      const times: number[] = [];
      // The first reports prepare the statements; they are not counted.
      for (let i = -WARM_UP; i < REPORTS; i++) {
        // i + WARM_UP runs from 0 to 219, so no two reports share their times, the uncounted ones
        // included.
        const body = {
          musicId: scoreId,
          score: ((i + WARM_UP) * 104_729) % fullMarks,
          totalScore: fullMarks,
          rating: 2,
          progress: 1,
          enterTime: 1_700_000_000_000 + i + WARM_UP,
          quitTime: 1_700_000_060_000 + i + WARM_UP,
          duration: 60_000,
          perfectCount: 7,
          practiceMode: 0,
        };
        // The clock starts after the body is built and stops before the answer is checked, so only
        // the call is timed.
        const start = performance.now();
        const answer = await client.call(GameResultPath.report, { method: "POST", body });
        if (i >= 0) times.push(performance.now() - start);
        if ((answer.envelope as { error?: unknown }).error) throw new Error("report failed");
      }
      times.sort((a, b) => a - b);
      // Nearest rank on the sorted times: with 200 of them, q = 0.99 gives index 197, the 198th
      // smallest, and q = 0.5 gives index 99.
      const at = (q: number) => times[Math.ceil(q * times.length) - 1]!.toFixed(2);
      console.log(`report: median ${at(0.5)} ms, p99 ${at(0.99)} ms`);
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
