/*
 * Runs a DevServer on a fresh temporary data directory and checks uploads over HTTP: what is
 * stored, how it is served back, and which paths, owners, sizes and labels are refused. Two
 * smaller groups cover the assistant configuration and the notification reports. The tests share
 * one server and one directory, so files of earlier tests stay; later ones use names of their own
 * or compare file counts before and after. Some also look into `server.service` directly, to see
 * stored state that the answers do not show.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DevServer } from "./dev_server";
import { DevPath } from "./routes/dev_routes";
import { MAX_UPLOAD_BYTES, UPLOADS_FOLDER } from "./upload_store";

let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-uploads-"));
  server = await DevServer.start({ dataDir });
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * An empty token leaves the kx-token header out, which makes the upload anonymous. Passing
 * undefined as the type selects the default, so a token can be given without naming a type.
 */
function upload(
  query: Record<string, string>,
  body: Uint8Array,
  type = "application/octet-stream",
  token = "",
) {
  return fetch(`${server.origin}${DevPath.upload}?${new URLSearchParams(query)}`, {
    method: "POST",
    headers: { "content-type": type, ...(token === "" ? {} : { "kx-token": token }) },
    body: body as Uint8Array<ArrayBuffer>,
  });
}

/** A session of a new user of its own. */
function userToken(client: string): { token: string; userId: string } {
  // Goes to the session store in-process instead of logging in over HTTP. `touristFor` gives the
  // same user back for a client it knows, so tests that need separate users must pass different
  // client names.
  const { sessions } = server.service;
  const user = sessions.touristFor(client);
  return { token: sessions.open(user.userId, client), userId: user.userId };
}

/**
 * Undefined stands for an accepted upload. This consumes the body, so an answer passed here cannot
 * be read again.
 */
const errorCode = async (answer: Response) =>
  ((await answer.json()) as { error?: { code: number } }).error?.code;

/**
 * UploadStore creates its folder on saving, not on construction, so a missing folder counts as no
 * files. Folders are filtered out: one left behind by a refused upload would not change the count.
 */
const uploadedFiles = () =>
  !existsSync(join(dataDir, UPLOADS_FOLDER))
    ? []
    : readdirSync(join(dataDir, UPLOADS_FOLDER), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name);

describe("uploads", () => {
  it("keeps the bytes and serves them back at the answered address", async () => {
    // Includes 255, which never occurs in valid UTF-8, so the comparison below would fail if the
    // bytes passed through text on the way.
    const bytes = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0, 1, 2, 255]);
    const answer = await upload(
      { directory: "feedback_video", folder: "feedback_video/20261226", name: "v 1.mp4" },
      bytes,
    );
    const { data } = (await answer.json()) as { data: { url: string; uuid: string } };
    // The folder here repeats the directory's name and both stay in the path, as `pathOf` joins
    // directory, folder and name without merging them. The space in "v 1.mp4" is escaped in the
    // address.
    expect(data.url).toBe(
      `${server.origin}/svc/content/uploads/feedback_video/feedback_video/20261226/v%201.mp4`,
    );
    // The shape of a version 4 UUID, which is what `randomUUID` gives: the third group starts with
    // 4, the fourth with 8, 9, a or b.
    expect(data.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    const served = await fetch(data.url);
    expect(served.headers.get("content-type")).toBe("video/mp4");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
  const SCRIPT = [...new TextEncoder().encode("alert(document.cookie)")];
  // Name and bytes must agree: the same PNG bytes are an image as a.png but a download as e.mp4,
  // and script text named c.png is a download too. A null disposition means that the header is
  // absent.
  it.each([
    ["a.png", PNG, "image/png", null],
    ["b.PNG", PNG, "image/png", null],
    ["c.png", SCRIPT, "application/octet-stream", "attachment"],
    ["d.bin", SCRIPT, "application/octet-stream", "attachment"],
    ["e.mp4", PNG, "application/octet-stream", "attachment"],
    ["f.pdf", [...new TextEncoder().encode("%PDF-1.7")], "application/pdf", null],
  ])(
    "serves %s as what its bytes were checked to be, else as a download",
    async (name, bytes, type, disposition) => {
      const answer = await upload({ directory: "typed", name }, new Uint8Array(bytes));
      const { data } = (await answer.json()) as { data: { url: string } };
      const served = await fetch(data.url);
      expect(served.headers.get("content-type")).toBe(type);
      expect(served.headers.get("content-disposition")).toBe(disposition);
      expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    },
  );

  // ".." is refused as a segment wherever it stands, before any path is joined, and the backslash
  // row fails the allowed characters. An empty name or directory is refused, whereas an empty
  // folder would be accepted.
  it.each([
    [{ directory: "..", name: "x.png" }],
    [{ directory: "feedback_img", folder: "a/../../..", name: "x.png" }],
    [{ directory: "feedback_img", name: "../x.png" }],
    [{ directory: "feedback_img", name: "a\\..\\x.png" }],
    [{ directory: "feedback_img", name: "" }],
    [{ directory: "", name: "x.png" }],
  ])("refuses %j and writes nothing", async (query) => {
    const before = uploadedFiles().length;
    const answer = await upload(query, new Uint8Array([1]));
    expect(((await answer.json()) as { error: { code: number } }).error.code).toBe(1001);
    expect(uploadedFiles()).toHaveLength(before);
  });

  it("lets only the uploader replace a file: another user and an anonymous upload are refused", async () => {
    const a = userToken("owner-a");
    const b = userToken("owner-b");
    const query = { directory: "pelluna_smart_score_original_file", name: "score.pdf" };
    const first = new TextEncoder().encode("%PDF-1.4 A");
    expect(await errorCode(await upload(query, first, undefined, a.token))).toBeUndefined();
    const served = async () => {
      const path = `${query.directory}/${query.name}`;
      return new TextDecoder().decode(server.service.uploads.read(path));
    };
    // Begins with "%PDF-" like the first file, so the PDF check passes and the 1001 comes from the
    // file being taken.
    const forged = new TextEncoder().encode("%PDF-1.4 B");
    expect(await errorCode(await upload(query, forged, undefined, b.token))).toBe(1001);
    expect(await errorCode(await upload(query, forged))).toBe(1001);
    expect(await served()).toBe("%PDF-1.4 A");
    expect(server.service.creator.uploaderOf(`${query.directory}/${query.name}`)).toBe(a.userId);
    const again = new TextEncoder().encode("%PDF-1.4 A2");
    expect(await errorCode(await upload(query, again, undefined, a.token))).toBeUndefined();
    expect(await served()).toBe("%PDF-1.4 A2");
  });

  it("never lets an anonymous upload replace one, nor a user take over an anonymous file", async () => {
    // No uploader is recorded for an anonymous file, so nobody can later count as its owner, not
    // even another anonymous upload. The single byte is accepted under a .png name because an
    // upload's bytes are held against its name for PDFs.
    const query = { directory: "feedback_img", name: "anon.png" };
    expect(await errorCode(await upload(query, new Uint8Array([1])))).toBeUndefined();
    expect(await errorCode(await upload(query, new Uint8Array([2])))).toBe(1001);
    const user = userToken("owner-c");
    expect(await errorCode(await upload(query, new Uint8Array([3]), undefined, user.token))).toBe(
      1001,
    );
    expect([...server.service.uploads.read("feedback_img/anon.png")!]).toEqual([1]);
    expect(server.service.creator.uploaderOf("feedback_img/anon.png")).toBeUndefined();
  });

  // Either name can claim a PDF: fake.bin claims nothing itself, but its original name "s.PDF"
  // does, in any letter case.
  it.each([
    ["a name ending .pdf", { directory: "d", name: "fake.pdf" }],
    ["an original name ending .PDF", { directory: "d", name: "fake.bin", originalName: "s.PDF" }],
  ])("refuses bytes that are not a PDF under %s", async (_, query) => {
    const before = uploadedFiles().length;
    expect(await errorCode(await upload(query, new TextEncoder().encode("<html>")))).toBe(1001);
    expect(uploadedFiles()).toHaveLength(before);
  });

  // The first name has 304 bytes, over the 200 allowed for a segment. In the second row each part
  // has 190 and passes, but eight of them with their slashes make 1527 characters, and the whole
  // path 1535, over the limit of 1000.
  it.each([
    [
      "a name longer than the file system allows",
      { directory: "d", name: `${"n".repeat(300)}.png` },
    ],
    [
      "a folder of many long parts",
      { directory: "d", folder: Array(8).fill("f".repeat(190)).join("/"), name: "x.png" },
    ],
    ["a name where a folder is", { directory: "d", name: "sub" }],
  ])("refuses %s with 1001, not a failure", async (_, query) => {
    // Creates the folder d/sub that the last row collides with. It runs before each row, so from
    // the second on it is itself refused as already there; its answer is ignored because only the
    // folder matters.
    await upload({ directory: "d", folder: "sub", name: "x.png" }, new Uint8Array([1]));
    expect(await errorCode(await upload(query, new Uint8Array([1])))).toBe(1001);
  });

  // One byte over the limit is enough for code 1100 in the error envelope, while a wrong content
  // type shows in the HTTP status, 403.
  it("refuses a body over the limit, and one not labelled as bytes", async () => {
    const big = await upload(
      { directory: "d", name: "big.bin" },
      new Uint8Array(MAX_UPLOAD_BYTES + 1),
    );
    expect(((await big.json()) as { error: { code: number } }).error.code).toBe(1100);
    const json = await upload(
      { directory: "d", name: "j.bin" },
      new Uint8Array([1]),
      "application/json",
    );
    expect(json.status).toBe(403);
    const form = await upload({ directory: "d", name: "f.bin" }, new Uint8Array([1]), "text/plain");
    expect(form.status).toBe(403);
  });

  it("answers 404 for a file that was never uploaded or lies outside the folder", async () => {
    // The encoded slashes keep `fetch` from collapsing the ".." segments itself, so the climbing
    // path really reaches the server.
    for (const path of ["nothing/here.png", "..%2F..%2Fdev_keys.json"]) {
      expect((await fetch(`${server.origin}/svc/content/uploads/${path}`)).status).toBe(404);
    }
  });
});

describe("assistant configuration", () => {
  it("answers our placeholder without a business parameter, and serves its QR image", async () => {
    const answer = await fetch(`${server.origin}/svc/base/base/assistant/config`);
    const { data } = (await answer.json()) as { data: Record<string, string> };
    expect(data).toEqual({
      url: `${server.origin}/svc/web/customer_service.html`,
      userName: "guzheng_assistant",
      qrCodeUrl: `${server.origin}/svc/content/assistant/qr.svg`,
    });
    // Follows the address just answered, so the configuration and the route serving the image have
    // to agree.
    const qr = await fetch(data.qrCodeUrl!);
    expect(qr.headers.get("content-type")).toBe("image/svg+xml");
    expect(await qr.text()).toContain("<svg");
  });
});

describe("notification reports", () => {
  it("lists the reports in the order they arrived", async () => {
    const post = (body: unknown) =>
      fetch(`${server.origin}/svc/base/base/notification/text/report`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      });
    // Awaited one after the other, since the arrival order is what is tested. Both carry the id
    // n1: a second report must be added, not replace the first.
    await post({ id: "n1", action: 0 });
    await post({ id: "n1", action: 12 });
    const answer = await fetch(`${server.origin}${DevPath.notificationReports}`);
    const { data } = (await answer.json()) as {
      data: { notificationId: string; action: number }[];
    };
    // Compares the whole list, so a report posted by an earlier test in this file would break it.
    expect(data.map((r) => [r.notificationId, r.action])).toEqual([
      ["n1", 0],
      ["n1", 12],
    ]);
  });
});
