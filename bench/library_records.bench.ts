// Reading a page of 20 fully filled library records from its JSON answer, and writing them back.
// Target: reading at most 2 ms (median). Also the development service's page of 20 records on
// loopback, median of 100 requests: target at most 20 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { bench, describe } from "vitest";
import { DevServer } from "../devservice/dev_server";
import { LibraryPath } from "../devservice/routes/library_routes";
import { ScoreListEntity } from "../src/library/entity/score_list_entity";

/**
 * Serialised once, outside the timing. The remainders vary the records: firstRankName is a name in
 * 7 of the 20 and null in the others, so both forms are read.
 */
const answer = JSON.stringify({
  entries: Array.from({ length: 20 }, (_, i) => ({
    id: `lib-${i}`,
    name: `茉莉花（第${i + 1}首）`,
    scoreFileUrl: `http://127.0.0.1:5173/svc/music/files/scores/demo-${i}.json.zip.enc`,
    scoreFileUrlUUID: `UUID-${i}`,
    format: "json.zip.enc",
    collectCount: 100 + i,
    headUrl: `http://127.0.0.1:5173/svc/content/library/avatar-${i}.svg`,
    nickname: "江苏民歌",
    collect: i % 2 === 0,
    rating: i % 4,
    scoreFileUrlUuid: `uuid-${i}`,
    coverPicture: `http://127.0.0.1:5173/svc/content/library/cover-${i}.svg`,
    velmoraMusicId: `velmora-${i}`,
    selfBuild: false,
    duration: 48_000 + i,
    firstRankName: i % 3 === 0 ? "甲" : null,
  })),
  hasNext: true,
});

/**
 * Shared by both benches: the first fills read and write, its warm-up runs included; the second
 * fills service and prints all three.
 */
const times = { read: [] as number[], write: [] as number[], service: [] as number[] };
/**
 * Sorts a copy, so the recorded order stays. An even count takes the upper middle value, index 50
 * of 100, and an empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;

describe("library records", () => {
  bench(
    "read a page of 20 records, then write them back",
    () => {
      const started = performance.now();
      const page = ScoreListEntity.fromJson(JSON.parse(answer));
      // This one reading ends the read time, which covers JSON.parse and fromJson, and starts the
      // write time, which covers toJson and JSON.stringify.
      const read = performance.now();
      JSON.stringify(page.entries.map((e) => e.toJson()));
      times.read.push(read - started);
      times.write.push(performance.now() - read);
    },
    { iterations: 200, time: 0, warmupIterations: 20, warmupTime: 0 },
  );

  bench(
    "the development service's page of 20 records on loopback",
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), "bench-library-"));
      const server = await DevServer.start({ dataDir });
      try {
        const body = JSON.stringify({ modelType: 1, pageNumber: 2, count: 20, tagId: 101 });
        for (let i = 0; i < 100; i++) {
          const started = performance.now();
          const reply = await fetch(`${server.origin}${LibraryPath.byTag}`, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body,
          });
          // The clock stops after the whole body has arrived and been parsed, so the figure is
          // more than the time to the headers.
          await reply.json();
          times.service.push(performance.now() - started);
        }
      } finally {
        // Runs also when a request fails, and closes the server before its data directory goes.
        await server.close();
        rmSync(dataDir, { recursive: true, force: true });
      }
      // The read and write medians print as NaN if the first bench has not run before this one.
      console.log(
        `page of 20: read ${median(times.read).toFixed(3)} ms (target 2), write ${median(times.write).toFixed(3)} ms; ` +
          `service page ${median(times.service).toFixed(2)} ms (target 20)`,
      );
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
