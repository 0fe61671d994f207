/*
 * Starts a real DevServer on a temporary directory with a tiny built app and checks over HTTP what
 * it answers for app files, app routes, a missing asset, paths that climb out and a service path.
 * The files are written before the server starts, the cases share that one server, and it is
 * closed before its directory is deleted.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevServer } from "./dev_server";

let root: string;
let server: DevServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), "devservice-static-"));
  const app = join(root, "dist");
  mkdirSync(join(app, "assets"), { recursive: true });
  writeFileSync(join(app, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(app, "assets", "main-abc.js"), "console.log(1)");
  // Lies beside dist and so outside appDir; its text must not come back for the two secret.txt
  // rows.
  writeFileSync(join(root, "secret.txt"), "outside");
  server = await DevServer.start({ dataDir: join(root, "data"), appDir: app });
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

/** A raw GET, so that paths reach the server exactly as written. */
function get(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    request(`${server.origin}${path}`, (response) => {
      let body = "";
      response.on("data", (chunk: Buffer) => {
        body += chunk.toString();
      });
      response.on("end", () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers["content-type"]),
          body,
        }),
      );
    })
      .on("error", reject)
      .end();
  });
}

describe("the app beside the services on one origin", () => {
  // "/score/42" has no extension and falls back to the page, while missing.js has one and must
  // stay a 404, so a lost script is not answered with HTML. The tourist path has no extension
  // either: its 405 in JSON shows that the services answer before that fallback.
  it.each([
    ["/", 200, "text/html", "<title>app</title>"],
    ["/score/42", 200, "text/html", "<title>app</title>"],
    ["/assets/main-abc.js", 200, "text/javascript", "console.log(1)"],
    ["/assets/missing.js", 404, "text/plain", "Not found"],
    ["/../secret.txt", 404, "text/plain", "Not found"],
    ["/%2e%2e/secret.txt", 404, "text/plain", "Not found"],
    ["/svc/app/login/tourist", 405, "application/json", "method not allowed"],
  ])("answers %s with %i", async (path, status, type, body) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(answer.body).toContain(body);
  });
});
