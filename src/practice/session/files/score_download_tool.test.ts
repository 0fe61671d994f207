/*
 * Exercises the score download end to end against a development service and a file store in a
 * temporary folder, so fetching, deciphering, unpacking and caching run together. Each test starts
 * from an empty store, a fresh service and a request counter fed by a wrapper around the service's
 * handler. Failures are produced by staging a service answer or by setting a script that replaces
 * the deciphered bytes. The tests share these module variables, so they have to run one after
 * another.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strToU8, unzipSync, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SCORE_FILES_PATH } from "../../../../devservice/routes/music_routes";
import { FileNameSegmentError } from "../../../platform/file_name_segment";
import { FileStores } from "../../../platform/file_store";
import { NodeFileStore } from "../../../platform/node_file_store";
import { Score } from "../../../score/score_model/score";
import { HostError } from "../../../services/host/host_error";
import { registerHostHandlers } from "../../../services/host/host_handlers";
import { securityApiInterface } from "../../../services/host/security_api";
import { ServerError } from "../../../services/network/server_error";
import {
  type DevServiceFixture,
  devServiceFixture,
} from "../../../test_support/dev_service_fixture";
import { SecurityStandIn } from "../../../web_host/security_stand_in";
import { ScoreDownloadTool } from "./score_download_tool";

// What the host answers for the deciphered file; the development cipher when null.
let decipher: ((plain: Uint8Array) => Uint8Array) | null = null;

/**
 * Deciphers for real first and only then applies the script, so the download and the cipher still
 * run even when a test swaps the result or throws.
 */
class ScriptedStandIn extends SecurityStandIn {
  override async decryptSmartScore(file: Uint8Array): Promise<Uint8Array> {
    const plain = await super.decryptSmartScore(file);
    return decipher ? decipher(plain) : plain;
  }
}

let fx: DevServiceFixture;
let files: NodeFileStore;
let scoreRequests: number;
let url: string;

beforeEach(async () => {
  // Cleared before each test, or one test's script would spoil the next test's archive.
  decipher = null;
  fx = await devServiceFixture({
    security: (serviceOrigin) => ({
      name: "SecurityApi",
      register: (context) =>
        registerHostHandlers(
          context.messenger,
          securityApiInterface,
          new ScriptedStandIn({ serviceOrigin }),
        ),
      unregister: (context) => registerHostHandlers(context.messenger, securityApiInterface, null),
    }),
  });
  files = new NodeFileStore(mkdtempSync(join(tmpdir(), "score-download-")));
  // Has to come before any download, because the tool asks for the current store when a load
  // starts.
  FileStores.install(files);
  scoreRequests = 0;
  const service = fx.server.service;
  // Bound because the wrapper below calls it as a plain function, which would otherwise lose its
  // service.
  const handle = service.handle.bind(service);
  service.handle = (request, response) => {
    // Counts score file requests alone; the score list fetched below leaves the counter at 0.
    if (request.url?.startsWith(SCORE_FILES_PATH)) scoreRequests += 1;
    return handle(request, response);
  };
  const scores = (await (await fetch(`${fx.server.origin}/svc/dev/scores`)).json()) as {
    data: { id: string; fileUrl: string }[];
  };
  url = `${fx.server.origin}${scores.data[0]!.fileUrl}`;
});

afterEach(async () => {
  await fx.close();
  FileStores.reset();
  rmSync(files.root, { recursive: true, force: true });
});

const decoder = new TextDecoder();

async function scoreFolderNames(): Promise<string[]> {
  return files.list("documents/scores/7");
}

describe("ScoreDownloadTool paths", () => {
  // Traces the cut between the last slash and the first question mark. In the second address the
  // last slash lies inside the query, so the segment is empty and the file is just ".json". In the
  // fourth the question mark is at index 0, which does not count as a query start, so the text
  // after the slash is kept.
  it.each([
    [
      "https://h/s/abc.json.zip.enc?x=1",
      "abc.json.zip.enc",
      "documents/scores/7/abc.json.zip.enc.json",
    ],
    ["https://h/a?b=/c", "", "documents/scores/7/.json"],
    ["abc.json.zip.enc?x=1", "abc.json.zip.enc", "documents/scores/7/abc.json.zip.enc.json"],
    ["?x/abc", "abc", "documents/scores/7/abc.json"],
  ])("%s: segment %j, cache file %s", (address, segment, cache) => {
    expect(ScoreDownloadTool.getUUIDByUrl(address)).toBe(segment);
    expect(ScoreDownloadTool.getScoreFilePath("7", address)).toBe(cache);
  });

  it("encodes outside ids and refuses overlong ones before any request", async () => {
    // The slash is encoded, so the id stays one folder name under scores and cannot climb out of
    // it.
    expect(ScoreDownloadTool.getScoreDirectory("../x")).toBe("documents/scores/..%2Fx/");
    // The name is encoded while the path is built, before a load is registered; the async method
    // turns that throw into a rejection.
    await expect(ScoreDownloadTool.downloadSecurityAIScore(url, "x".repeat(121))).rejects.toThrow(
      FileNameSegmentError,
    );
    expect(scoreRequests).toBe(0);
  });

  it.each([
    ["", "https://h/a.enc"],
    ["7", ""],
  ])('an empty id or address (%j, %j) answers "" without a request', async (id, address) => {
    expect(ScoreDownloadTool.getScoreFilePath(id, address)).toBe("");
    expect(await ScoreDownloadTool.downloadSecurityAIScore(address, id)).toBe("");
    expect(scoreRequests).toBe(0);
    expect(await files.list("documents/scores")).toEqual([]);
  });
});

describe("ScoreDownloadTool.downloadSecurityAIScore", () => {
  it("caches the archive's file entry once and answers it without a request after", async () => {
    const path = await ScoreDownloadTool.downloadSecurityAIScore(url, "7");
    expect(path).toBe(ScoreDownloadTool.getScoreFilePath("7", url));
    const cached = await files.readFile(path);
    // Deciphers the same file independently of the tool to get the expected bytes.
    const plain = await new SecurityStandIn({ serviceOrigin: fx.server.origin }).decryptSmartScore(
      new Uint8Array(await (await fetch(url)).arrayBuffer()),
    );
    const [entry] = Object.values(unzipSync(plain));
    expect(cached).toEqual(entry);
    expect(Score.fromJsonString(decoder.decode(cached)).value).not.toBeNull();
    // The enciphered download and the part file sit in this folder during a load, so a single name
    // proves both are gone.
    expect(await scoreFolderNames()).toEqual([path.split("/").pop()]);
    // The first load and the direct fetch above were both counted, so the counter restarts here.
    scoreRequests = 0;
    expect(await ScoreDownloadTool.downloadSecurityAIScore(url, "7")).toBe(path);
    expect(scoreRequests).toBe(0);
  });

  it("lets a second load of the same score wait for the one under way", async () => {
    // Both calls reach the map of running loads before either awaits, so the second gets the first
    // one's promise.
    const [a, b] = await Promise.all([
      ScoreDownloadTool.downloadSecurityAIScore(url, "7"),
      ScoreDownloadTool.downloadSecurityAIScore(url, "7"),
    ]);
    expect(a).toBe(b);
    expect(scoreRequests).toBe(1);
  });

  const refusal = new HostError("decrypt-refused", "bad file", { reason: "tag" });
  // Each row breaks a different step: the download, the deciphering, the unpacking, then the size
  // limit.
  it.each([
    [
      "a service error",
      () => fx.server.service.stage.stage(new URL(url).pathname, "error500Envelope"),
      (error: unknown) => expect(error).toBeInstanceOf(ServerError),
    ],
    [
      "a refused deciphering",
      () => {
        decipher = () => {
          throw refusal;
        };
      },
      (error: unknown) =>
        expect(error).toMatchObject({
          code: "decrypt-refused",
          hostMessage: "bad file",
          details: { reason: "tag" },
        }),
    ],
    [
      "a body that is not a ZIP archive",
      () => {
        decipher = () => strToU8("not a zip");
      },
      (error: unknown) => expect(String(error)).toMatch(/zip/i),
    ],
    [
      "an archive that passes 64 MiB",
      () => {
        // Each entry is 40 MiB, so the first passes and the second brings the declared sum to 80
        // MiB. Level 0 stores the bytes without compressing them.
        decipher = () =>
          zipSync(
            { "a.json": new Uint8Array(40 << 20), "b.json": new Uint8Array(40 << 20) },
            { level: 0 },
          );
      },
      (error: unknown) => expect(String(error)).toMatch(/64 MiB/),
    ],
  ])("%s rejects and leaves no file", async (_name, arrange, check) => {
    arrange();
    // Turns the rejection into a value that the row's check can inspect.
    const error = await ScoreDownloadTool.downloadSecurityAIScore(url, "7").catch((e) => e);
    check(error);
    expect(await scoreFolderNames()).toEqual([]);
  });

  it("answers the path of an archive without a file entry and leaves no file", async () => {
    // A name ending in a slash is filtered out as a folder, so nothing is written, yet the path is
    // still answered. Callers cannot take a path as proof that the file exists.
    decipher = () => zipSync({ "folder/": new Uint8Array() });
    const path = await ScoreDownloadTool.downloadSecurityAIScore(url, "7");
    expect(path).not.toBe("");
    expect(await scoreFolderNames()).toEqual([]);
  });

  it("keeps the last of two file entries, never using an entry's name as a path", async () => {
    decipher = () =>
      zipSync({ "../../first.json": strToU8("first"), "second.json": strToU8("2nd") });
    const path = await ScoreDownloadTool.downloadSecurityAIScore(url, "7");
    expect(decoder.decode(await files.readFile(path))).toBe("2nd");
    // From documents/scores/7 the first entry's name would lead to documents/first.json, so that
    // folder must list no file.
    expect(await files.list("documents")).toEqual([]);
  });

  it("downloads into a caller's target path", async () => {
    const target = "tmp/player.json";
    expect(await ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(url, target)).toBe(target);
    // Temporary files are made beside the target, so this also shows they were removed.
    expect(await files.list("tmp")).toEqual(["player.json"]);
    expect(await ScoreDownloadTool.downloadSecurityAIScoreByCustomPath(url, "")).toBe("");
  });
});
