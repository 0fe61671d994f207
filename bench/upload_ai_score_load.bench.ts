// The upload page's preview load (`UploadAiScorePlayNotifier.loadScore`) of a converted smart
// score of about 200 KB: download from the development service, decipher, unzip, read, model.
// Target in headless Chromium: under 1.5 s. The Node figure is printed beside it.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { bench, describe } from "vitest";
import { phoneLogin } from "../devservice/account_flows";
import { DevServiceClient } from "../devservice/dev_service_client";
import { CreatorPath } from "../devservice/routes/creator_routes";
import { DevPath } from "../devservice/routes/dev_routes";
import {
  UPLOAD_AI_SCORE_FILE,
  UploadAiScorePlayNotifier,
} from "../src/creator/upload/upload_ai_score_play_notifier";
import { FileStores } from "../src/platform/file_store";
import { NodeFileStore } from "../src/platform/node_file_store";
import { type DevServiceFixture, devServiceFixture } from "../src/test_support/dev_service_fixture";
import { probePage } from "./browser_page";

/**
 * Lives in the probe page; only functions passed to page.evaluate can call it.
 */
declare const creatorProbe: {
  saveToken(token: string): Promise<void>;
  loadScore(url: string): Promise<{ ms: number; kind: string }>;
};

/** A member's upload converted by the service; answers the converted score's address. */
async function convertedScore(origin: string, mobile: string): Promise<string> {
  // The login comes first because the upload below sends the client's token. The two benchmarks
  // use different numbers, so each has its own member.
  const client = await DevServiceClient.connect(origin, `bench-${mobile}_guzheng_android`);
  await phoneLogin(client, mobile);
  const query = new URLSearchParams({
    directory: "pelluna_smart_score_original_file",
    name: `${mobile}.musicxml`,
    originalName: "bench.musicxml",
  });
  // The body is a 17-byte score without content, so the size of the measured file comes from the
  // service's converter and not from this upload.
  const uploaded = await fetch(`${origin}${DevPath.upload}?${query}`, {
    method: "POST",
    headers: { "content-type": "application/octet-stream", "kx-token": client.token },
    body: new TextEncoder().encode("<score-partwise/>"),
  });
  const fileUrl = ((await uploaded.json()) as { data: { url: string } }).data.url;
  // Conversion takes the address the upload answered with, so the two calls cannot be swapped.
  const answer = await client.call(CreatorPath.convert, { body: { fileUrl, format: "musicxml" } });
  const url = (answer.envelope as { data: { musicScoreUrl: string } }).data.musicScoreUrl;
  // Downloaded once here, outside the timed code, only to print its size.
  const bytes = (await (await fetch(url)).arrayBuffer()).byteLength;
  console.log(`converted score file: ${(bytes / 1024).toFixed(0)} KB enciphered`);
  return url;
}

/**
 * Sorts a copy and takes the middle: index 5 of 11 values. With an even count it is the upper of
 * the two middle values, not their mean. Needs at least one value.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[values.length >> 1]!.toFixed(0);
const open = probePage("e2e/pages/creator_probe.html");
/**
 * Kept at module level so that teardown can summarise what the iterations pushed.
 */
const browserTimes: number[] = [];
const nodeTimes: number[] = [];
let page: Page;
let browserUrl = "";
let fx: DevServiceFixture;
let nodeUrl = "";

describe("smart-score preview load", () => {
  bench(
    "loadScore in headless Chromium",
    async () => {
      // The address is handed over as an argument, since the callback runs in the page and cannot
      // see browserUrl. The returned ms is used for the median, so the round trip between Node and
      // the page stays out of it.
      const { ms, kind } = await page.evaluate((url) => creatorProbe.loadScore(url), browserUrl);
      // A load that ends early in another state would look fast; throwing keeps its time out of
      // the list.
      if (kind !== "data") throw new Error(`preview ended in ${kind}`);
      browserTimes.push(ms);
    },
    {
      warmupIterations: 1,
      iterations: 10,
      time: 0,
      warmupTime: 0,
      // Login, upload and conversion happen here, so iterations time the load alone. The score is
      // requested from the origin that serves the page.
      setup: async () => {
        const session = await open();
        page = session.page;
        const origin = new URL(session.app.baseUrl).origin;
        browserUrl = await convertedScore(origin, "13800000091");
      },
      // After the warm-up the browser stays open; only the measured run's teardown prints and
      // closes.
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        console.log(`loadScore in Chromium: median ${median(browserTimes)} ms (target < 1500)`);
        await (await open()).close();
      },
    },
  );

  bench(
    "loadScore in Node",
    async () => {
      // A new notifier for each iteration, so no score state carries over from the previous load.
      const preview = new UploadAiScorePlayNotifier();
      const started = performance.now();
      await preview.loadScore(nodeUrl);
      if (preview.scoreState.kind !== "data") throw new Error("preview failed");
      nodeTimes.push(performance.now() - started);
    },
    {
      warmupIterations: 1,
      iterations: 10,
      time: 0,
      warmupTime: 0,
      setup: async () => {
        fx = await devServiceFixture();
        // A file store in a fresh temporary directory, installed before the first load. Teardown
        // reads the score document back from it.
        FileStores.install(new NodeFileStore(mkdtempSync(join(tmpdir(), "bench-upload-ai-"))));
        nodeUrl = await convertedScore(fx.server.origin, "13800000092");
      },
      teardown: async (_task, mode) => {
        if (mode !== "run") return;
        console.log(`loadScore in Node: median ${median(nodeTimes)} ms`);
        // The stored document must be read before FileStores.reset drops the store. Its size is
        // printed next to the enciphered one from convertedScore.
        const stored = await (await FileStores.current()).readFile(`tmp/${UPLOAD_AI_SCORE_FILE}`);
        console.log(`score document: ${(stored.byteLength / 1024).toFixed(0)} KB`);
        FileStores.reset();
        await fx.close();
      },
    },
  );
});
