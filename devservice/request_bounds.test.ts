/*
 * Checks the limits on request bodies: nesting depth, size, arrival time and the number of uploads
 * read at once. Depth is tested directly on nestsDeeperThan and also through requests to the
 * server. The other limits need a body that arrives piece by piece, which stream produces over a
 * plain Node request while it watches for an early answer. All tests share one server, started
 * with a short body timeout and closed before its data directory is removed.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevServer } from "./dev_server";
import { nestsDeeperThan } from "./request_body";
import { DevPath } from "./routes/dev_routes";
import { PRACTICE_PLAY_PATH } from "./routes/music_routes";
import { RecommendPath } from "./routes/recommend_routes";

let dataDir: string;
let server: DevServer;
/**
 * A slow upload below takes about 300 ms and fits within this, whereas the time-limit test's 1,000
 * chunks at 50 ms each do not.
 */
const BODY_TIMEOUT_MS = 400;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-bounds-"));
  server = await DevServer.start({ dataDir, bodyTimeoutMs: BODY_TIMEOUT_MS });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * nested(2) is "[[]]": valid JSON whose depth equals the argument.
 */
const nested = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;

/**
 * Opens the session directly in the service, so no login request is needed to get a token.
 */
function tokenOf(client: string): string {
  const { sessions } = server.service;
  return sessions.open(sessions.touristFor(client).userId, client);
}

interface Sent {
  answer?: { status: number; text: string; close: boolean };
  /** Bytes the service had taken when it answered. */
  sentBeforeAnswer: number;
}

/**
 * Writes `chunks` chunks of `chunkBytes` each, one per `everyMs`, and stops writing once an
 * answer comes.
 */
function stream(
  path: string,
  options: { type: string; chunkBytes: number; chunks: number; everyMs: number },
): Promise<Sent> {
  return new Promise((resolve, reject) => {
    const sent: Sent = { sentBeforeAnswer: 0 };
    const url = new URL(path, server.origin);
    const outgoing = httpRequest(url, {
      method: "POST",
      headers: { "content-type": options.type },
    });
    // Counts chunks handed to write, whatever their size, so sentBeforeAnswer is to be compared
    // with a number of chunks.
    let written = 0;
    let answered = false;
    outgoing.on("response", (response) => {
      // Set as soon as the headers arrive, so writeNext stops at its next turn even while the
      // answer's text is still being read.
      answered = true;
      sent.sentBeforeAnswer = written;
      let text = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => {
        text += chunk;
      });
      response.on("end", () => {
        sent.answer = {
          status: response.statusCode ?? 0,
          text,
          close: response.headers.connection === "close",
        };
        // The request may still be unfinished here, so it is torn down instead of ended. Resolving
        // only now ensures that sent.answer is filled in.
        outgoing.destroy();
        resolve(sent);
      });
    });
    // After an early answer the server may close the connection under a pending write, and that
    // error is expected. Before an answer, an error means the exchange failed, so the promise
    // rejects.
    outgoing.on("error", (error) => (answered ? undefined : reject(error)));
    // 0x20 is a space, which JSON allows as whitespace.
    const chunk = Buffer.alloc(options.chunkBytes, 0x20);
    const writeNext = () => {
      if (answered || outgoing.destroyed) return;
      if (written >= options.chunks) {
        outgoing.end();
        return;
      }
      written++;
      outgoing.write(chunk);
      setTimeout(writeNext, options.everyMs);
    };
    writeNext();
  });
}

describe("the depth of a JSON body", () => {
  // The limit is inclusive: 64 levels pass and 65 do not. Brackets inside a string do not count,
  // so those two texts are one level deep. In the escaped case the backslash makes the scan skip
  // the quote, and the string goes on over the 100 brackets.
  it.each([
    ["64 levels", nested(64), false],
    ["65 levels", nested(65), true],
    ["brackets inside a text", `["${"[".repeat(100)}"]`, false],
    ["an escaped quote inside a text", `["\\"${"[".repeat(100)}"]`, false],
    ["objects", `${'{"a":'.repeat(65)}1${"}".repeat(65)}`, true],
  ])("%s", (_what, text, deeper) => {
    expect(nestsDeeperThan(text, 64)).toBe(deeper);
  });

  it.each([
    ["the play record", PRACTICE_PLAY_PATH],
    ["the recommended cards", RecommendPath.devReplace],
    ["the echo", DevPath.echo],
  ])("a body 4,200 deep sent to %s is 1001, not a failure", async (_what, path) => {
    // The outer object adds a level of its own, making 4,201. The refusal travels in the envelope,
    // hence the HTTP status of 200 below.
    const body = `{"practiseUuid":"u","playId":1,"x":${nested(4_200)}}`;
    const answer = await fetch(`${server.origin}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", "kx-token": tokenOf(`deep-${path}`) },
      body,
    });
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { error: { code: number } }).error.code).toBe(1001);
  });

  it("takes a body 64 deep", async () => {
    const answer = await fetch(`${server.origin}${DevPath.echo}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: nested(64),
    });
    expect(((await answer.json()) as { data: { body: unknown } }).data.body).toBeDefined();
  });
});

describe("bodies that do not end", () => {
  it("refuses a body over the bound while it arrives, and closes the connection", async () => {
    // 64 KiB a chunk for up to 64 MiB; the bound of a JSON body is 1 MiB.
    const sent = await stream(DevPath.echo, {
      type: "application/json",
      chunkBytes: 64 * 1024,
      chunks: 1024,
      everyMs: 1,
    });
    expect(sent.answer).toMatchObject({ status: 200, close: true });
    expect(JSON.parse(sent.answer!.text)).toMatchObject({ error: { code: 1100 } });
    // Sixteen chunks make exactly 1 MiB, which is still within the bound, so the 17th is the first
    // to exceed it. The margin up to 64 allows for chunks written while the answer is on its way.
    expect(sent.sentBeforeAnswer).toBeLessThan(64);
  });

  it("refuses a body that is still arriving after the time limit", async () => {
    const started = Date.now();
    const sent = await stream(DevPath.echo, {
      type: "application/json",
      chunkBytes: 1,
      chunks: 1_000,
      everyMs: 50,
    });
    expect(sent.answer).toMatchObject({ status: 200, close: true });
    expect(JSON.parse(sent.answer!.text)).toMatchObject({ error: { code: 1100 } });
    // Sent in full, the body would take about 50 seconds, so an answer within 2.4 seconds shows
    // that the time limit ended it.
    expect(Date.now() - started).toBeLessThan(BODY_TIMEOUT_MS + 2_000);
  });

  it("reads a few uploads at once and refuses more until one is done", async () => {
    const slowUpload = (name: string) =>
      stream(`${DevPath.upload}?directory=bounds&name=${name}.bin`, {
        type: "application/octet-stream",
        chunkBytes: 16,
        chunks: 3,
        everyMs: 100,
      });
    // All eight start together and last about 300 ms, so they overlap. Which four are refused is
    // left open; only the numbers are checked.
    const uploads = Array.from({ length: 8 }, (_, i) => slowUpload(`u${i}`));
    const codes = (await Promise.all(uploads)).map(
      (sent) => (JSON.parse(sent.answer!.text) as { error?: { code: number } }).error?.code,
    );
    expect(codes.filter((code) => code === undefined)).toHaveLength(4);
    expect(codes.filter((code) => code === 1020)).toHaveLength(4);
    // Sent once the eight are done, to show that finished uploads make room for new ones.
    const after = await slowUpload("after");
    expect(JSON.parse(after.answer!.text)).toMatchObject({ data: { uuid: expect.any(String) } });
  });
});
