// The score cache: a 2 MB generated score JSON, zipped and served on loopback (pass-through
// deciphering). The first load's unpacking and caching is (first load − plain download);
// target: at most 50 ms. A cached score (one existence check, no request): at most 1 ms.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { afterAll, bench, describe } from "vitest";
import { FileStores } from "../src/platform/file_store";
import { NodeFileStore } from "../src/platform/node_file_store";
import { ScoreDownloadTool } from "../src/practice/session/files/score_download_tool";
import { logger } from "../src/services/base/console_logger";
import { Network } from "../src/services/network/network";
import { networkFixture } from "../src/services/network/testing/network_fixture";

const fx = await networkFixture();
logger.silent = true;
const files = new NodeFileStore(mkdtempSync(join(tmpdir(), "score-download-bench-")));
FileStores.install(files);

// A stored-score-like document of about 2 MB.
const notes = Array.from({ length: 16_000 }, (_, i) => ({
  id: i,
  pitch: { step: i % 7, octave: 4 + (i % 3), alter: 0 },
  duration: 480,
  voice: 1 + (i % 2),
  marks: [{ type: "fingering", value: String(i % 5) }],
}));
const json = JSON.stringify({ version: "2.8.0", parts: [{ id: "P1", notes }] });
const archive = zipSync({ "score.json": strToU8(json) });
fx.server.on("/files/bench.json.zip.enc", () => ({
  body: archive,
  contentType: "application/octet-stream",
}));
const url = `${fx.server.origin}/files/bench.json.zip.enc`;
await ScoreDownloadTool.downloadSecurityAIScore(url, "cached");
console.log(
  `score JSON ${(json.length / 1e6).toFixed(2)} MB, archive ${(archive.length / 1e6).toFixed(2)} MB`,
);

let round = 0;
afterAll(async () => {
  await fx.close();
  FileStores.reset();
  rmSync(files.root, { recursive: true, force: true });
});

const options = { iterations: 20, time: 0, warmupIterations: 3, warmupTime: 0 };

describe("score download and cache", () => {
  bench(
    "plain download of the archive",
    async () => {
      await Network.download(url, `tmp/plain-${round++}.enc`);
    },
    options,
  );
  bench(
    "first load: download, decipher, unzip, cache",
    async () => {
      await ScoreDownloadTool.downloadSecurityAIScore(url, `s${round++}`);
    },
    options,
  );
  bench(
    "cached score",
    async () => {
      await ScoreDownloadTool.downloadSecurityAIScore(url, "cached");
    },
    { ...options, iterations: 200 },
  );
});
