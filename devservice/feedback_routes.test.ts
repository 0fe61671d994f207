/*
 * Runs the feedback page and its posting path against a real DevServer on a free port. One server
 * and one temporary data directory serve all the tests, so what one test sends is still listed in
 * the next; the checks therefore look at the front of the list or compare it before and after.
 * Posts go through fetch, while the foreign Host header needs node:http.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevServer } from "./dev_server";
import { FEEDBACK_LIMITS } from "./feedback_store";
import { FeedbackPath } from "./routes/feedback_routes";

let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-feedback-"));
  server = await DevServer.start({ dataDir });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The caller's headers are spread last, which lets a test add an origin or replace the content
 * type.
 */
const send = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${server.origin}${FeedbackPath.sent}`, {
    method: "POST",
    headers: { "content-type": "application/json", ...headers },
    body: JSON.stringify(body),
  });

/** A request naming another host, which a plain fetch cannot send. */
function fromHost(host: string): Promise<number> {
  const url = new URL(`${server.origin}${FeedbackPath.sent}`);
  return new Promise((resolve, reject) => {
    // The connection still goes to the local server; only the Host header names the other site.
    const outgoing = request(
      { host: url.hostname, port: url.port, path: url.pathname, headers: { host } },
      (answer) => {
        // Discards the unread body, so that the response can end and free its socket.
        answer.resume();
        resolve(answer.statusCode ?? 0);
      },
    );
    outgoing.on("error", reject);
    outgoing.end();
  });
}

describe("the feedback page", () => {
  it("is served on the app's feedback address and posts to the loopback-only path", async () => {
    const answer = await fetch(`${server.origin}${FeedbackPath.page}`);
    expect(answer.headers.get("content-type")).toContain("text/html");
    const text = await answer.text();
    expect(text).toContain("<title>意见反馈</title>");
    expect(text).toContain(`data-target="${FeedbackPath.sent}"`);
    expect(text).toContain('<script src="/svc/web/files/feedback.js">');
  });

  it("keeps what was sent, trimmed, and lists it newest first", async () => {
    // The answer to a post is the whole list, newest first, so the new entry is at index 0. A
    // contact left out is stored as an empty text.
    expect((await (await send({ content: " 第一条 " })).json()).data[0]).toMatchObject({
      content: "第一条",
      contact: "",
    });
    const second = await (await send({ content: "第二条", contact: "13500000000" })).json();
    expect(second.data.map((entry: { content: string }) => entry.content).slice(0, 2)).toEqual([
      "第二条",
      "第一条",
    ]);
    const listed = await (await fetch(`${server.origin}${FeedbackPath.sent}`)).json();
    expect(listed.data[0]).toMatchObject({ content: "第二条", contact: "13500000000" });
  });

  // The two length cases go one past the limits: 501 characters against 500 for the content, 51
  // against 50 for the contact.
  it.each([
    ["no content", { contact: "x" }],
    ["blank content", { content: "   " }],
    ["content too long", { content: "字".repeat(FEEDBACK_LIMITS.contentChars + 1) }],
    ["contact too long", { content: "好", contact: "1".repeat(FEEDBACK_LIMITS.contactChars + 1) }],
    ["a contact that is not a text", { content: "好", contact: 5 }],
  ])("refuses %s with 1001 and keeps nothing", async (_, body) => {
    // The list already holds entries from the test above, so it is compared with its earlier
    // state, not with an empty list.
    const before = (await (await fetch(`${server.origin}${FeedbackPath.sent}`)).json()).data;
    expect((await (await send(body)).json()).error.code).toBe(1001);
    const after = (await (await fetch(`${server.origin}${FeedbackPath.sent}`)).json()).data;
    expect(after).toEqual(before);
  });

  it("refuses a page of another site and a request naming another host", async () => {
    expect((await send({ content: "跨站" }, { origin: "http://evil.example" })).status).toBe(403);
    // fromHost sends a GET, which the same path answers under its own host, so the 404 comes from
    // the Host header.
    expect(await fromHost("evil.example")).toBe(404);
  });
});
