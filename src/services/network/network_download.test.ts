/*
 * Checks two things the client does besides plain JSON calls: saving a download into the file
 * store and printing requests in debug mode. Each test gets its own fake host, test server and
 * temporary folder, and the file store is installed globally because the download looks up the
 * current one when it writes.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileStores } from "../../platform/file_store";
import { NodeFileStore } from "../../platform/node_file_store";
import { Network } from "./network";
import { settle } from "./testing/fake_host";
import { type NetworkFixture, networkFixture } from "./testing/network_fixture";

let fx: NetworkFixture;
let files: NodeFileStore;

beforeEach(async () => {
  // The debug flag has to be set here, since the client adds its debug printer during init and not
  // later.
  fx = await networkFixture({ values: { token: "T9", isDebug: true } });
  files = new NodeFileStore(mkdtempSync(join(tmpdir(), "download-")));
  FileStores.install(files);
});

afterEach(async () => {
  await fx.close();
  FileStores.reset();
  rmSync(files.root, { recursive: true, force: true });
});

describe("Network.download", () => {
  it("saves the answer's bytes into the file store", async () => {
    // Bytes that text decoding would damage: 255 is not valid UTF-8 and would come back as the
    // three bytes 239, 191, 189, so the test fails if the answer is ever read as text.
    const bytes = new Uint8Array([0, 255, 7, 80, 75]);
    fx.server.on("/files/a.json.zip.enc", () => ({
      body: bytes,
      contentType: "application/octet-stream",
    }));
    await Network.download(`${fx.server.origin}/files/a.json.zip.enc`, "tmp/a.json.zip.enc");
    expect([...(await files.readFile("tmp/a.json.zip.enc"))]).toEqual([...bytes]);
    expect(fx.server.last().headers["kx-token"]).toBe("T9");
  });

  // The write comes after the request in the download, so a rejected request leaves no file
  // behind.
  it("toasts a missing file and writes nothing", async () => {
    await expect(Network.download(`${fx.server.origin}/files/none`, "tmp/none")).rejects.toThrow();
    await settle();
    expect(fx.host.toasts).toEqual(["网络连接失败"]);
    await expect(files.readFile("tmp/none")).rejects.toThrow();
  });
});

describe("the debug printer", () => {
  it("boxes the request with its headers and the answer, without the token", async () => {
    fx.server.answer("/login/tourist", { data: { token: "LOGIN-TOKEN", user: { userId: "u1" } } });
    await Network.post("/login/tourist", { data: { captcha: "1234" } });
    const text = fx.debugLines.join("\n");
    expect(text).toContain("╔╣ Request ║ POST ");
    expect(text).toContain("╟ kx-package: guzheng_android:store:2.8.0");
    // The call gives no showToast, so this is the default that the request builder fills in.
    expect(text).toContain("╟ showToast: true");
    expect(text).toContain("╔╣ Response ║ POST ║ Status: 200 OK");
    expect(text).toContain("║             user: {userId: u1}");
    // In turn: the stored token, the token in the answer, the captcha in the request body, and a
    // name that must not be printed either.
    for (const secret of ["T9", "LOGIN-TOKEN", "1234", "userToken"])
      expect(text).not.toContain(secret);
  });
});
