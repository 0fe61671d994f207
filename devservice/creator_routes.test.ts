/*
 * Runs the creator paths end to end against one real server on a temporary data directory, through
 * the same client and login flow for each test. A typical path logs a member in, uploads a file,
 * has it converted, and passes the converted answer on as the body of a score addition. The tests
 * share the server and its database, so they keep apart by logging in under different phone
 * numbers. Refusals are read from the answer's envelope by code: 401 for a bad token, 1010 for a
 * tourist, 1001 for a bad field or address.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AccountPath, phoneLogin } from "./account_flows";
import { SMART_SCORE_FORMAT } from "./creator_store";
import { DevServer } from "./dev_server";
import { DevServiceClient } from "./dev_service_client";
import { CreatorPath, TOURIST_REFUSAL } from "./routes/creator_routes";
import { DevPath } from "./routes/dev_routes";
import { LibraryPath } from "./routes/library_routes";

let dataDir: string;
let server: DevServer;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), "devservice-creator-"));
  server = await DevServer.start({ dataDir, log: () => {} });
});
afterAll(async () => {
  // The server closes before its data directory is removed, so nothing is deleted under a running
  // service.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const list = `${CreatorPath.instrumentList}?type=2`;
/**
 * Both parts are optional because an answer is read for one or the other; a test of success
 * therefore checks that `error` is undefined or reads `data`.
 */
const envelopeOf = (result: { envelope: unknown }) =>
  result.envelope as { data?: unknown; error?: { code: number; message: string } };

describe("creator profile paths", () => {
  it("answer a member, refuse a tourist with a service error and a missing token with 401", async () => {
    const client = await DevServiceClient.connect(server.origin, "creator-1_guzheng_android");
    for (const path of [list, CreatorPath.userInfo]) {
      for (const token of ["", "not-a-token"]) {
        expect(envelopeOf(await client.call(path, { token })).error?.code).toBe(401);
      }
    }

    const tourist = await client.call(AccountPath.tourist, { method: "POST", token: "" });
    // Later calls on this client give no token of their own, so the one set here is what makes
    // them a tourist's calls.
    client.token = (tourist.envelope as { data: { token: string } }).data.token;
    for (const path of [list, CreatorPath.userInfo]) {
      const answer = await client.call(path);
      expect(envelopeOf(answer).error).toMatchObject({ code: 1010, message: TOURIST_REFUSAL });
    }

    await phoneLogin(client, "13800000077");
    const names = (envelopeOf(await client.call(list)).data as { name: string }[]).map(
      (i) => i.name,
    );
    // Other instruments and any order are accepted here, whereas the profile's keys below must
    // match exactly, order included.
    expect(names).toEqual(expect.arrayContaining(["古筝", "钢琴", "吉他", "二胡", "长笛"]));
    const profile = envelopeOf(await client.call(CreatorPath.userInfo)).data as object;
    expect(Object.keys(profile)).toEqual(["nickname", "headUrl"]);
  });
});

const PDF_BYTES = new TextEncoder().encode("%PDF-1.4\n%%EOF\n");
const XML_BYTES = new Uint8Array([60, 63, 120, 109, 108]);

/**
 * `bytes` defaults by the stored name, which works because parameter defaults are evaluated left
 * to right. "c.pdf" sends the PDF bytes and "u1.musicxml" the XML ones; pass `bytes` to make name
 * and content disagree.
 */
async function uploadAs(
  token: string,
  originalName: string,
  name = "u1.musicxml",
  bytes = name.endsWith(".pdf") ? PDF_BYTES : XML_BYTES,
) {
  // `name` is what the file is stored under, while `originalName` is the user's own file name,
  // from which a conversion takes its title. URLSearchParams escapes the spaces and Chinese
  // characters in it.
  const query = new URLSearchParams({
    directory: "pelluna_smart_score_original_file",
    name,
    originalName,
  });
  const response = await fetch(`${server.origin}${DevPath.upload}?${query}`, {
    method: "POST",
    headers: { "content-type": "application/octet-stream", "kx-token": token },
    body: bytes,
  });
  return ((await response.json()) as { data: { url: string } }).data.url;
}

/**
 * The number also goes into the client's identifier, so each member gets a separate client. The
 * account is created on the number's first login, and a repeated number returns to the same
 * account along with its earlier scores.
 */
async function member(mobile: string) {
  const client = await DevServiceClient.connect(server.origin, `creator-${mobile}_guzheng_android`);
  await phoneLogin(client, mobile);
  return client;
}

interface Converted {
  fileName: string;
  musicScoreUrl: string;
  format: string;
  version: string;
  bpm: number;
  name: string;
}

/**
 * Returns the whole envelope, not just the data, since callers check refusals as well as results.
 */
async function convert(client: DevServiceClient, fileUrl: string) {
  return envelopeOf(
    await client.call(CreatorPath.convert, { body: { fileUrl, format: "musicxml" } }),
  );
}

async function documentAt(client: DevServiceClient, url: string) {
  const file = new Uint8Array(await (await fetch(url)).arrayBuffer());
  // The order mirrors how the file is packed: the zip archive lies inside the cipher, so
  // decryption comes first. Only the archive's first entry is read.
  const archive = unzipSync(await client.scheme.decryptFile(file));
  const [text] = Object.values(archive);
  return JSON.parse(strFromU8(text!)) as { version: string; title: string };
}

/**
 * Later spreads win: the fixed fields replace the converted score's own name, and `changes`
 * replaces either. With `{ bpm: 80.5 }` the converted 80 gives way while the rest of the body
 * stays acceptable, so a refusal can be pinned on that one field.
 */
function addBody(converted: Converted, changes: Record<string, unknown> = {}) {
  return {
    ...converted,
    name: "我的茉莉花",
    content: "",
    instrumentList: ["古筝"],
    uploadChannel: 0,
    audit: true,
    groupIds: "",
    labelIdList: [],
    paidScore: false,
    tagEncIdList: [],
    editscoreId: "",
    ...changes,
  };
}

describe("smart-score conversion and score addition", () => {
  it("converts only the user's own uploads into an enciphered demo score named after the file", async () => {
    const owner = await member("13800000078");
    const other = await member("13800000079");
    const fileUrl = await uploadAs(owner.token, "月光 曲.v2.musicxml");

    const answer = await convert(owner, fileUrl);
    const converted = answer.data as Converted;
    expect(Object.keys(converted)).toEqual([
      "fileName",
      "musicScoreUrl",
      "format",
      "version",
      "bpm",
      "name",
    ]);
    // Only the last extension is dropped: "月光 曲.v2.musicxml" keeps its inner dot and becomes "月光
    // 曲.v2".
    expect(converted).toMatchObject({ version: "2.8.0", bpm: 80, name: "月光 曲.v2" });
    const document = await documentAt(owner, converted.musicScoreUrl);
    // The file's title, not the demo melody's under the notes.
    expect(document).toMatchObject({ version: "2.8.0", title: "月光 曲.v2" });

    // The first address is on the server's own origin but in a directory that isn't the member's,
    // so a matching origin alone must not be enough. The others are a foreign host and a text that
    // is no URL.
    for (const address of [
      `${server.origin}/svc/content/uploads/elsewhere/x.musicxml`,
      "http://example.com/a.musicxml",
      "not an address",
    ]) {
      expect((await convert(owner, address)).error?.code).toBe(1001);
    }
    // The file exists and its owner has just converted it; only the asking member differs.
    expect((await convert(other, fileUrl)).error?.code).toBe(1001);
    // This call has no body either, and 401 instead of 1001 shows that the token is judged before
    // the fields.
    expect(
      envelopeOf(await owner.call(CreatorPath.convert, { method: "POST", token: "" })).error?.code,
    ).toBe(401);
  });

  it.each([
    ["untitled", { version: "2.8.0", title: "" }],
    ["unsupportedVersion", { version: "2.7.0", title: "a" }],
  ])("answers the next conversion as %s, then sound scores again", async (kind, expected) => {
    const client = await member("13800000080");
    const fileUrl = await uploadAs(client.token, "a.musicxml", `${kind}.musicxml`);
    // The staged kind is server state that the next conversion uses up. Each row must therefore
    // convert after staging, or the kind would spill over into a later test.
    const staged = await fetch(`${server.origin}${DevPath.smartScoreNext}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ kind }),
    });
    expect(((await staged.json()) as { error?: unknown }).error).toBeUndefined();
    const first = (await convert(client, fileUrl)).data as Converted;
    expect(first.version).toBe(expected.version);
    // The version must agree in two places, the answer and the enciphered document itself.
    expect(await documentAt(client, first.musicScoreUrl)).toMatchObject(expected);
    const second = (await convert(client, fileUrl)).data as Converted;
    expect(await documentAt(client, second.musicScoreUrl)).toMatchObject({ version: "2.8.0" });
  });

  it("adds a score for the user and refuses wrong types, limits and foreign addresses naming the key", async () => {
    const client = await member("13800000081");
    const converted = (
      await convert(client, await uploadAs(client.token, "b.musicxml", "b.musicxml"))
    ).data as Converted;
    const added = envelopeOf(
      await client.call(CreatorPath.addScore, { body: addBody(converted) }),
    ).data;
    expect(added).toMatchObject({ name: "我的茉莉花", coverUrl: "", instrumentList: ["古筝"] });
    expect(Object.keys(added as object)).toEqual([
      "libScoreId",
      "name",
      "coverUrl",
      "instrumentList",
    ]);

    const pdfUrl = await uploadAs(client.token, "c.pdf", "c.pdf");
    // A PDF score has a page count where a converted one has version and bpm. The cast below is
    // harmless because `addBody` merely spreads the object.
    const pdf = { fileName: "c", musicScoreUrl: pdfUrl, format: "pdf", pageCount: 2 };
    const pdfAnswer = envelopeOf(
      await client.call(CreatorPath.addScore, { body: addBody(pdf as unknown as Converted) }),
    );
    expect(pdfAnswer.error).toBeUndefined();
    // Both are listed among this member's uploads, where their files are served; not for others.
    const uploadsOf = async (who: DevServiceClient) =>
      (
        envelopeOf(
          await who.call(LibraryPath.byTag, { body: { modelType: 1, tagId: 105, pageNumber: 1 } }),
        ).data as { entries: { id: string; name: string; format: string; scoreFileUrl: string }[] }
      ).entries;
    const listed = await uploadsOf(client);
    // The exact comparison also fixes the order, the score added first being listed first.
    expect(listed.map((e) => [e.id, e.name, e.format, e.scoreFileUrl])).toEqual([
      [
        (added as { libScoreId: string }).libScoreId,
        "我的茉莉花",
        SMART_SCORE_FORMAT,
        converted.musicScoreUrl,
      ],
      [(pdfAnswer.data as { libScoreId: string }).libScoreId, "我的茉莉花", "pdf", pdfUrl],
    ]);
    expect((await fetch(listed[0]!.scoreFileUrl)).status).toBe(200);
    expect(await uploadsOf(await member("13800000084"))).toEqual([]);
    // Bytes that are not a PDF document, uploaded under another name, added as a PDF score.
    const notPdfUrl = await uploadAs(client.token, "c.bin", "c.bin", XML_BYTES);
    // The body still claims the pdf format, so the refusal has to come from the stored file and
    // not from the request's fields.
    const notPdf = envelopeOf(
      await client.call(CreatorPath.addScore, {
        body: addBody({ ...pdf, musicScoreUrl: notPdfUrl } as unknown as Converted),
      }),
    ).error;
    expect([notPdf?.code, notPdf?.message]).toEqual([
      1001,
      expect.stringContaining("musicScoreUrl"),
    ]);

    // Each case pairs the key the message must name with a single change. Lengths sit one past the
    // limit: 31 characters for a limit of 30, 101 for 100, three instruments for two. The `pdfUrl`
    // case is the member's own upload, refused because the body's format is still the converted
    // score's.
    const cases: [string, Record<string, unknown>][] = [
      ["name", { name: "   " }],
      ["name", { name: "谱".repeat(31) }],
      ["content", { content: "字".repeat(101) }],
      ["instrumentList", { instrumentList: [] }],
      ["instrumentList", { instrumentList: ["古筝", "钢琴", "吉他"] }],
      ["instrumentList", { instrumentList: ["口琴"] }],
      ["bpm", { bpm: 80.5 }],
      ["audit", { audit: "true" }],
      ["uploadChannel", { uploadChannel: "0" }],
      ["musicScoreUrl", { musicScoreUrl: pdfUrl }],
      ["musicScoreUrl", { musicScoreUrl: "http://example.com/x.json.zip.enc" }],
    ];
    for (const [key, change] of cases) {
      const refused = envelopeOf(
        await client.call(CreatorPath.addScore, { body: addBody(converted, change) }),
      ).error;
      // The second argument labels a failure with the key, since the loop would otherwise not tell
      // which case broke.
      expect(refused?.code, key).toBe(1001);
      expect(refused?.message, key).toContain(key);
    }
    // Exactly at the limits, 30, 100 and two, the addition succeeds, which proves that the
    // refusals above start where they should. The count is in characters, not bytes, as each of
    // these takes three bytes in UTF-8.
    expect(
      envelopeOf(
        await client.call(CreatorPath.addScore, {
          body: addBody(converted, {
            name: "谱".repeat(30),
            content: "字".repeat(100),
            instrumentList: ["古筝", "钢琴"],
          }),
        }),
      ).error,
    ).toBeUndefined();
  });
});
