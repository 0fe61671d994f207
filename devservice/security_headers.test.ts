/*
 * Starts a real server on a temporary directory and checks over HTTP which headers come back with
 * app files, script files, our pages, service answers and unknown paths. A table drives these
 * cases, its last column holding the script sources expected in the policy. A separate test reads
 * one page's HTML and follows its script tags to the files they name. All tests share the one
 * server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevServer } from "./dev_server";
import { WebPagePath } from "./routes/web_routes";

let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-headers-"));
  const appDir = join(dataDir, "app");
  mkdirSync(appDir);
  // The only app file written: the missing picture and the worker script do not exist, and the
  // test looks at headers, not at the status.
  writeFileSync(join(appDir, "index.html"), "<!doctype html><p>app</p>");
  server = await DevServer.start({ dataDir: join(dataDir, "data"), appDir });
});
afterAll(async () => {
  // Closed first, so that the server is done with the directory before it is removed.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("the headers of every answer", () => {
  const APP_SCRIPTS = ["'self'", "'wasm-unsafe-eval'"];
  // The web view runs the bridge's script in the page it shows: eval, never inline script.
  const PAGE_SCRIPTS = ["'self'", "'unsafe-eval'"];
  // A script file's own policy is the one of a worker it starts.
  const WORKER_SCRIPTS = ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"];
  // The `?v=1` proves that the query is dropped before the path's ending is tested; otherwise the
  // script would get the app's policy.
  it.each([
    ["the app", "GET", "/", APP_SCRIPTS],
    ["a missing app file", "GET", "/missing.png", APP_SCRIPTS],
    ["a script file", "GET", "/assets/worker.js?v=1", WORKER_SCRIPTS],
    ["a page of ours", "GET", WebPagePath.probe, PAGE_SCRIPTS],
    ["a service answer", "POST", "/svc/music/music/tag/list", APP_SCRIPTS],
    ["an unknown service path", "GET", "/svc/none", APP_SCRIPTS],
  ])("%s", async (_what, method, path, scripts) => {
    const answer = await fetch(`${server.origin}${path}`, {
      method,
      headers: method === "POST" ? { "content-type": "application/json" } : {},
      body: method === "POST" ? "{}" : undefined,
    });
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("x-frame-options")).toBe("SAMEORIGIN");
    // A missing header becomes an empty text, which fails at the `script-src` check below.
    const policy = answer.headers.get("content-security-policy") ?? "";
    const directives = new Map(
      policy.split(";").map((part) => {
        const [name = "", ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    // The order of the sources counts too, as these are arrays.
    expect(directives.get("script-src")).toEqual(scripts);
    expect(directives.get("frame-ancestors")).toEqual(["'self'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
  });

  it("serves our pages' scripts from files, with no inline script in the pages", async () => {
    const page = await (await fetch(`${server.origin}${WebPagePath.bridgeDemo}`)).text();
    const scripts = [...page.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
    // Without this, a page with no script tags would pass the loop unchecked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const [, attributes, body] of scripts) {
      expect(body).toBe("");
      const src = /src="([^"]+)"/.exec(attributes ?? "")?.[1] ?? "";
      const script = await fetch(`${server.origin}${src}`);
      expect(script.headers.get("content-type")).toContain("text/javascript");
    }
    // The policy itself allows inline styles, so only this check holds the page to its style file.
    expect(page).not.toMatch(/<style|style="/);
  });
});
