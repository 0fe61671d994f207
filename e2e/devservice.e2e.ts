/*
 * Opens real browser pages against the development service to check what the app's page relies on:
 * requests on its own origin, the development cipher scheme running on WebCrypto, and the staging
 * of faults. Most of the work happens inside evaluate callbacks, which run in the page and hand
 * plain data back for the test process to compare. The tests share one browser, but each opens its
 * own pages and closes them in a finally block. The last test also runs a small HTTP server, which
 * is closed after the pages.
 */
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { transformWithOxc } from "vite";
import { describe, expect, inject, it } from "vitest";
import { addScriptFile } from "./bundle";
import { openApp, suiteBrowser } from "./harness";

describe("the development service beside the app", () => {
  const browser = suiteBrowser();

  it("answers the page's tourist login on the page's own origin", async () => {
    const app = await openApp(browser());
    try {
      // The relative address resolves against the page, so this passes only if the service answers
      // on the origin that served the app.
      const login = await app.page.evaluate(async () => {
        const response = await fetch("/svc/app/login/tourist", { method: "POST" });
        return (await response.json()) as { data: { token: string; user: { userId: string } } };
      });
      expect(login.data.token).toEqual(expect.any(String));
      expect(login.data.user.userId).not.toBe("");
    } finally {
      await app.close();
    }
  });

  it("runs the development cipher scheme on the browser's WebCrypto against the service", async () => {
    // The path is relative to the working directory, so the suite has to be started from the
    // project root.
    const source = readFileSync("src/web_host/dev_security_scheme.ts", "utf8");
    // The browser cannot run TypeScript, so the types are stripped first.
    const { code } = await transformWithOxc(source, "dev_security_scheme.ts");
    const app = await openApp(browser());
    try {
      // Top-level names of a module script are not global. The appended line puts the class on
      // globalThis, where later evaluate calls can reach it.
      await addScriptFile(
        app.page,
        "dev_security_scheme.js",
        `${code}\nglobalThis.__DevSecurityScheme = DevSecurityScheme;`,
        "module",
      );
      // A module script runs asynchronously, so the class may not be there yet when adding the
      // script returns.
      await app.page.waitForFunction(() => "__DevSecurityScheme" in globalThis);
      const outcome = await app.page.evaluate(async () => {
        // Describes just the methods called below. The types vanish on compilation, so the
        // callback can still be sent to the page as plain source.
        type Scheme = {
          encryptText(purpose: string, plain: string): Promise<string>;
          decryptText(purpose: string, cipher: string): Promise<string>;
          verify(text: string, sign: string): Promise<boolean>;
          decryptFile(file: Uint8Array): Promise<Uint8Array>;
        };
        const Scheme = (globalThis as unknown as Record<string, unknown>).__DevSecurityScheme as {
          forClient(config: unknown): Promise<Scheme>;
        };
        const config = await (await fetch("/svc/dev/security/config")).json();
        const scheme = await Scheme.forClient(config.data);
        // The body is encrypted under the purpose "request" and the answer is opened under
        // "answer", so each direction uses its own purpose. The Chinese key also shows that text
        // beyond ASCII survives the round trip.
        const response = await fetch("/svc/dev/echo", {
          method: "POST",
          headers: { "content-type": "application/json", "kx-request-id": "v1:42" },
          body: await scheme.encryptText("request", JSON.stringify({ 曲: "茉莉花" })),
        });
        const answer = (await response.json()) as { data: string; sign: string };
        const file = await fetch("/svc/music/files/scores/demo-twinkle.json.zip.enc");
        const zip = await scheme.decryptFile(new Uint8Array(await file.arrayBuffer()));
        // The signature is checked against the encrypted data as received, not against the
        // decrypted text.
        return {
          verified: await scheme.verify(answer.data, answer.sign),
          plain: JSON.parse(await scheme.decryptText("answer", answer.data)),
          zipMagic: Array.from(zip.subarray(0, 4)),
        };
      });
      expect(outcome.verified).toBe(true);
      expect(outcome.plain).toEqual({
        kxRequestId: "v1:42",
        token: "",
        data: { body: { 曲: "茉莉花" }, userId: null },
      });
      // These four bytes, "PK" followed by 3 and 4, open a zip file's first entry, so the file was
      // decrypted to a real archive.
      expect(outcome.zipMagic).toEqual([0x50, 0x4b, 0x03, 0x04]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
  it("stages faults for its own page and refuses a page of another site", async () => {
    // A page of another site (localhost and 127.0.0.1 are two sites to the browser), served by a
    // server of its own: an attacker's page carries no policy of ours.
    const own = new URL(inject("baseUrl"));
    const foreign = createServer((_request, response) => {
      response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end("<p>other</p>");
    });
    // Port 0 lets the system pick a free port. The address is known only once the server is
    // listening, so the page may not be opened before this resolves.
    await new Promise<void>((resolve) => foreign.listen(0, "localhost", resolve));
    const app = await openApp(
      browser(),
      `http://localhost:${(foreign.address() as AddressInfo).port}/`,
    );
    const ownApp = await openApp(browser());
    try {
      const stage = new URL("/svc/dev/stage", own).href;
      // In no-cors mode the page gets an opaque answer and cannot tell whether the request was
      // refused. The proof comes from the second page, which reads the staged list and must find
      // it empty.
      const sent = await app.page.evaluate(async (url) => {
        // A simple request: no preflight asks the service first.
        await fetch(url, {
          method: "POST",
          mode: "no-cors",
          headers: { "content-type": "text/plain" },
          body: JSON.stringify({ path: "/svc/dev/echo", kind: "error401" }),
        });
        return true;
      }, stage);
      expect(sent).toBe(true);
      // Reads the list, stages one fault, reads again and then clears, so that the fault does not
      // hit a later request to the echo path.
      const outcome = await ownApp.page.evaluate(async () => {
        const before = await (await fetch("/svc/dev/stage")).json();
        const staged = await fetch("/svc/dev/stage", {
          method: "POST",
          headers: { "content-type": "application/json" },
          body: JSON.stringify({ path: "/svc/dev/echo", kind: "error401" }),
        });
        const after = await (await fetch("/svc/dev/stage")).json();
        await fetch("/svc/dev/stage/clear", { method: "POST" });
        return { before, staged: await staged.json(), after };
      });
      expect(outcome.before).toEqual({ data: {} });
      expect(outcome.staged).toEqual({ data: { pending: 1 } });
      // The request named no delay, yet the entry lists 3000 milliseconds: the service fills that
      // in itself.
      expect(outcome.after).toEqual({
        data: { "/svc/dev/echo": [{ kind: "error401", delayMs: 3000 }] },
      });
    } finally {
      await app.close();
      await ownApp.close();
      // The callback fires once open connections have ended, so the pages are closed first.
      await new Promise((resolve) => foreign.close(resolve));
    }
  });
});
