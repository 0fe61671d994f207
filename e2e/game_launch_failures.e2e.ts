// The game launcher against score files that cannot be read: each bad file, served in place of
// the record's score, ends in the launcher's toast and opens no game page.
import { mkdirSync } from "node:fs";
import { strToU8, zipSync } from "fflate";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, inject, it } from "vitest";
import {
  type DevSecurityClientConfig,
  DevSecurityScheme,
} from "../src/web_host/dev_security_scheme";
import { openStartedApp, suiteBrowser } from "./harness";

const OUT = "test-results/game_launch";
const TOAST_ZH = "下载乐谱失败, 请稍后重试";
const TOAST_EN = "Download score failed, please try again later";

/**
 * Both are filled in beforeAll, from the running service.
 */
let scheme: DevSecurityScheme;
let soundFile: Uint8Array;

const origin = () => new URL(inject("baseUrl")).origin;

/** A document zipped and enciphered as the service stores its scores. */
const stored = (text: string) => scheme.encryptFile(zipSync({ "score.json": strToU8(text) }));

/**
 * Each entry holds a function, not bytes, because the table is built while the tests are
 * collected, before beforeAll has set the scheme and the sound file. The last four are enciphered
 * with the service's own scheme, so their damage lies in the archive, the JSON or the document and
 * not in the cipher.
 */
const BAD_FILES: [string, () => Promise<Uint8Array>][] = [
  ["garbage", async () => new TextEncoder().encode("not a score at all")],
  [
    "a flipped cipher byte",
    async () => {
      // slice copies, so the shared sound file stays intact. The shift picks the middle byte,
      // index 500 of 1001, and the XOR turns over its lowest bit, 0x40 becoming 0x41.
      const flipped = soundFile.slice();
      flipped[flipped.length >> 1]! ^= 0x01;
      return flipped;
    },
  ],
  ["a broken archive", () => scheme.encryptFile(zipSync({ "s.json": strToU8("{}") }).slice(0, 30))],
  ["unterminated JSON", () => stored('{"version": "2.8.0", "title": "x"')],
  ["version 2.8.1", () => stored('{"version": "2.8.1", "partList": []}')],
  ["a document the model refuses", () => stored('{"version": "2.8.0", "partList": 5}')],
];

async function startFirstGame(page: Page): Promise<void> {
  await page.locator('[data-route-name="routeGameLibPage"]').click();
  await page.getByTestId("game-lib-page").waitFor({ state: "visible" });
  const start = page.getByTestId("game-start").first();
  await start.waitFor({ state: "visible" });
  await start.click();
}

describe("the game launcher with a score file that cannot be read", () => {
  const browser = suiteBrowser();
  beforeAll(async () => {
    mkdirSync(OUT, { recursive: true });
    const config = (await (await fetch(`${origin()}/svc/dev/security/config`)).json()) as {
      data: DevSecurityClientConfig;
    };
    // Has to be ready before a case runs, since the table's functions call it to encipher their
    // files.
    scheme = await DevSecurityScheme.forClient(config.data);
    const scores = (await (await fetch(`${origin()}/svc/dev/scores`)).json()) as {
      data: { fileUrl: string }[];
    };
    soundFile = new Uint8Array(
      await (await fetch(`${origin()}${scores.data[0]!.fileUrl}`)).arrayBuffer(),
    );
  }, 60_000);

  it.each(BAD_FILES)(
    "toasts for %s and opens no game",
    async (name, bytes) => {
      // Made before the app opens, so an error in building the file shows up as such and not as a
      // launch that failed.
      const body = Buffer.from(await bytes());
      const app = await openStartedApp(browser(), "", { locale: "zh-CN" });
      const { page } = app;
      // Set after the start and before the game is launched, so the start-up is untouched and the
      // launcher's download gets the bad bytes. The status is 200, which leaves the body as the
      // only reason to fail.
      await page.route("**/svc/music/files/scores/**", (route) =>
        route.fulfill({ status: 200, contentType: "application/octet-stream", body }),
      );
      await startFirstGame(page);
      await page.getByTestId("host-toast").filter({ hasText: TOAST_ZH }).first().waitFor({
        timeout: 15_000,
      });
      await page.screenshot({ path: `${OUT}/${name.replaceAll(" ", "_")}.png` });
      // Read once, because the toast just awaited marks the end of the launch.
      expect(await page.getByTestId("game-page").count()).toBe(0);
      expect(app.errors).toEqual([]);
      await app.close();
    },
    90_000,
  );

  it("toasts in English for an English device", async () => {
    // The first entry, the garbage bytes, stands for the others here: this case is about the
    // language of the toast.
    const body = Buffer.from(await BAD_FILES[0]![1]());
    const app = await openStartedApp(browser(), "", { locale: "en-US" });
    await app.page.route("**/svc/music/files/scores/**", (route) =>
      route.fulfill({ status: 200, contentType: "application/octet-stream", body }),
    );
    await startFirstGame(app.page);
    await app.page.getByTestId("host-toast").filter({ hasText: TOAST_EN }).first().waitFor({
      timeout: 15_000,
    });
    await app.close();
  }, 90_000);
});
