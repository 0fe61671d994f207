/*
 * Starts one development server on a temporary data folder and checks over HTTP what it serves to
 * the web view: pages, stylesheet, font and a delayed picture. The tests share the server and send
 * their requests through `get`. It reads the server's origin at call time, so it works only once
 * `beforeAll` has finished.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevServer } from "./dev_server";
import { WebPagePath } from "./routes/web_routes";

let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-web-"));
  server = await DevServer.start({ dataDir });
});
// The server closes before its folder goes, so that files are not deleted under a running server.
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const get = (path: string) => fetch(`${server.origin}${path}`);

describe("our web pages", () => {
  it.each([
    [WebPagePath.privacy, "隐私政策"],
    [WebPagePath.user, "用户协议"],
  ])("%s shows the appPackage and appChannel it was opened with, escaped", async (path, title) => {
    // Encoding keeps the tags of the channel intact in the query. They must come back as character
    // references: `<` has code 60, so it turns into `&#60;`.
    const answer = await get(
      `${path}?appPackage=guzheng&appChannel=${encodeURIComponent("<b>web</b>")}`,
    );
    expect(answer.headers.get("content-type")).toContain("text/html");
    const text = await answer.text();
    expect(text).toContain(`<title>${title}</title>`);
    expect(text).toContain('<span id="appPackage">guzheng</span>');
    expect(text).toContain('<span id="appChannel">&#60;b&#62;web&#60;/b&#62;</span>');
  });

  it.each([WebPagePath.bridgeDemo, WebPagePath.probe, WebPagePath.customerService])(
    "serves %s",
    async (path) => {
      const text = await (await get(path)).text();
      expect(text).toMatch(/^<!doctype html>/);
    },
  );

  it("serves the course list of the instrument asked for, escaped", async () => {
    const text = await (
      await get(`${WebPagePath.allCourse}?instrument=${encodeURIComponent("古筝<")}`)
    ).text();
    expect(text).toContain('<h1 id="courseTitle">古筝&#60;课程</h1>');
  });

  it("answers the slow resource after its delay, at most 10 s", async () => {
    const started = Date.now();
    const answer = await get(`${WebPagePath.slow}?ms=300`);
    // 290 instead of 300 leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.headers.get("content-type")).toBe("image/png");
  });

  it("serves the pages' look as a stylesheet that names the page font by its own path", async () => {
    const answer = await get(WebPagePath.style);
    expect(answer.headers.get("content-type")).toBe("text/css; charset=utf-8");
    expect(await answer.text()).toContain(`url("${WebPagePath.font}")`);
  });

  it("serves the page font", async () => {
    const answer = await get(WebPagePath.font);
    expect(answer.headers.get("content-type")).toBe("font/woff2");
    // The size bound tells a real font from an empty or very short answer.
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });
});
