// The development service's game results on loopback: one result report, and one rank list of
// 100 listed players (median of 100 requests each, p95 reported; target under 20 ms each).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { phoneLogin } from "../devservice/account_flows";
import { DevServer } from "../devservice/dev_server";
import { DevServiceClient } from "../devservice/dev_service_client";
import { GameResultPath } from "../devservice/routes/game_result_routes";

const dataDir = mkdtempSync(join(tmpdir(), "game-results-bench-"));
const server = await DevServer.start({ dataDir, log: () => {} });
const client = await DevServiceClient.connect(server.origin, "game-bench_guzheng_android");
await phoneLogin(client, "13800000998");
const db = server.service.db;
const { id: scoreId } = db
  .prepare("SELECT id FROM library_records WHERE id LIKE 'game-%' ORDER BY id LIMIT 1")
  .get() as { id: string };
// 150 named players with one result each, so the list holds its 100.
const addUser = db.prepare(
  "INSERT INTO users (user_id, kind, client, mobile, name, set_name, created_at) VALUES (?, 'member', NULL, ?, ?, 1, 0)",
);
const addResult = db.prepare(
  `INSERT INTO game_results (record_key, score_id, user_id, score, total_score, rating, progress,
     enter_time, quit_time, duration, perfect_count, practice_mode, created_at)
   VALUES (?, ?, ?, ?, 1000, 2, 1, 0, 0, 60000, 5, 0, ?)`,
);
db.transaction(() => {
  for (let i = 0; i < 150; i++) {
    addUser.run(`bench-${i}`, `1390000${String(i).padStart(4, "0")}`, `玩家${i}`);
    // 37 and 1000 share no factor, so the 150 scores all differ and the seeded players have no
    // ties: i = 27 scores 999, i = 28 wraps to 36.
    addResult.run(`bench-key-${i}`, scoreId, `bench-${i}`, (i * 37) % 1000, i);
  }
})();

const report = {
  musicId: scoreId,
  score: 500,
  totalScore: 1000,
  rating: 2,
  progress: 1,
  enterTime: 1_700_000_000_000,
  quitTime: 1_700_000_060_000,
  duration: 60_000,
  perfectCount: 7,
  practiceMode: 0,
};

// The server closes first, since its data lies in the directory removed next.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Runs the call 100 times, one after another, so the requests do not overlap. Each time includes
 * what the callback does besides the request, such as building the body and checking the answer. A
 * callback that throws ends the measurement without figures.
 */
async function timed(call: () => Promise<unknown>): Promise<{ median: number; p95: number }> {
  const times: number[] = [];
  for (let i = 0; i < 100; i++) {
    const start = performance.now();
    await call();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  // Of the 100 sorted times these are the 51st and the 96th smallest, so four slower calls lie
  // above p95. Both indexes rely on the loop's count of 100.
  return { median: times[50]!, p95: times[95]! };
}

describe("development service, game results", () => {
  bench(
    "a report and a rank list of 100 (target: under 20 ms each)",
    async () => {
      // Starts from 0 in each iteration, so the reports' times would repeat if the bench ran more
      // than once on this server.
      let run = 0;
      const reports = await timed(async () => {
        // Each a new run: the same report again is answered from the first.
        run++;
        // The later keys override the spread ones. Both times move by the same amount, so the run
        // stays 60,000 ms long, as its duration says.
        const body = {
          ...report,
          enterTime: report.enterTime + run,
          quitTime: report.quitTime + run,
        };
        const answer = await client.call(GameResultPath.report, { method: "POST", body });
        if ((answer.envelope as { error?: unknown }).error) throw new Error("report failed");
      });
      const lists = await timed(async () => {
        const answer = await client.call(`${GameResultPath.rankList}?soundGameId=${scoreId}`);
        const data = (answer.envelope as { data?: { rankInfoList: unknown[] } }).data;
        // Missing data fails here too, as undefined is not 100. A shorter list would be less work
        // than the figure claims.
        if (data?.rankInfoList.length !== 100) throw new Error("the list is not 100 long");
      });
      for (const [name, t] of [
        ["report", reports],
        ["rank list", lists],
      ] as const) {
        console.log(`${name}: median ${t.median.toFixed(2)} ms, p95 ${t.p95.toFixed(2)} ms`);
      }
    },
    { iterations: 1, warmupIterations: 0 },
  );
});
