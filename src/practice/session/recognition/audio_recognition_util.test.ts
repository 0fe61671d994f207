/*
 * Exercises the choice and download of recognition models with a real file store in a temporary
 * folder and a local test server. The setup replaces the global file store and clears the cached
 * model lists, and the teardown undoes both, because that state lives in modules and would
 * otherwise pass from test to test. Toast calls, the model request count and the server's record
 * of requests show which path a call took: built in, cached, fetched or failed.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import SparkMD5 from "spark-md5";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileStores } from "../../../platform/file_store";
import { NodeFileStore } from "../../../platform/node_file_store";
import { instrumentValues } from "../../../score/score_entity/instrument/instrument";
import type { ToastApi } from "../../../services/host/toast_api";
import {
  type NetworkFixture,
  networkFixture,
} from "../../../services/network/testing/network_fixture";
import { AudioRecognitionEntity } from "./audio_recognition_entity";
import { AudioRecognitionUtil, COMMON_MODEL_MD5 } from "./audio_recognition_util";

let fx: NetworkFixture;
let files: NodeFileStore;
let toastCalls: string[];
let toasts: ToastApi;
let modelRequests: number;

const model = new TextEncoder().encode("a guzheng model of our own");
/**
 * The hash takes a whole ArrayBuffer; slice copies just these bytes into a buffer of their own, so
 * nothing around them is counted.
 */
const modelMd5 = SparkMD5.ArrayBuffer.hash(model.slice().buffer);
/**
 * Must stay equal to the path checkFileAndDownload builds, or the cached and damaged cases would
 * write a file that the code does not look at.
 */
const modelPath = `documents/audio_recognition/${modelMd5}.bin`;

beforeEach(async () => {
  // The common entity is made once and then kept, with its URL computed at that moment, so it is
  // dropped before the fixture is set up.
  AudioRecognitionUtil.reset();
  fx = await networkFixture();
  // A new folder per test keeps a model downloaded by one test from counting as cached in the
  // next.
  files = new NodeFileStore(mkdtempSync(join(tmpdir(), "recognition-")));
  FileStores.install(files);
  toastCalls = [];
  toasts = {
    showLoading: async () => void toastCalls.push("show"),
    hideLoading: async () => void toastCalls.push("hide"),
    toast: async (text: string) => void toastCalls.push(text),
  } as ToastApi;
  modelRequests = 0;
  fx.server.on("/content/model.bin", () => {
    modelRequests += 1;
    return { body: model, contentType: "application/octet-stream" };
  });
});

afterEach(async () => {
  await fx.close();
  FileStores.reset();
  AudioRecognitionUtil.reset();
  rmSync(files.root, { recursive: true, force: true });
});

/**
 * Copies the built-in fields, so the offered model starts with isAssets true and the asset path; a
 * successful call must change both. As the only entry in the list, it is also chosen for
 * instruments it does not name.
 */
function offer(url = `${fx.server.origin}/content/model.bin`): AudioRecognitionEntity {
  const entity = new AudioRecognitionEntity({
    ...AudioRecognitionUtil.defaultCommonEntity.toJson(),
    ver: "guzheng-1",
    instrumentName: "guzheng",
    md5: modelMd5,
    url,
  });
  AudioRecognitionUtil.curList = [entity];
  return entity;
}

describe("the built-in common model", () => {
  it("ships a placeholder whose file name is its MD5", () => {
    const bytes = readFileSync(`assets/practice/audio_recognition/${COMMON_MODEL_MD5}.bin`);
    // Copying into a new Uint8Array gives a buffer that holds only the file's bytes, which a Node
    // Buffer does not guarantee.
    expect(SparkMD5.ArrayBuffer.hash(new Uint8Array(bytes).buffer)).toBe(COMMON_MODEL_MD5);
    expect(
      readFileSync("assets/practice/audio_recognition/mel_basis_352.bin").length,
    ).toBeGreaterThan(0);
  });

  // The common model's instrument name is empty and matches no instrument, so each lookup falls
  // back to the first list entry. Its MD5 is in the built-in list, which skips the toasts and the
  // download.
  it("is answered for every instrument from the assets, without loading or request", async () => {
    const first = await AudioRecognitionUtil.recognitionModelAndDownload("guzheng", toasts);
    for (const instrument of instrumentValues) {
      const entity = await AudioRecognitionUtil.recognitionModelAndDownload(instrument, toasts);
      expect(entity).toBe(first);
    }
    expect(instrumentValues).toHaveLength(17);
    expect(toastCalls).toEqual([]);
    expect(fx.server.seen).toEqual([]);
    const json = first.toJson();
    expect(Object.keys(json)).toEqual([
      "ver",
      "hopLength",
      "steps",
      "thresholds",
      "props",
      "url",
      "isAssets",
      "localPath",
      "md5",
      "instrumentName",
      "melBasisPath",
      "sr",
      "nMelBins",
      "nFft",
      "recognitionType",
    ]);
    expect(json).toMatchObject({
      ver: "4.0-common-stable",
      hopLength: 512,
      steps: 8,
      thresholds: [0.1, 0.3, 0.8],
      props: [1.1, 1.1, 0.01, 0.01, 0.01, 0.01, 1.1, 1.1],
      isAssets: true,
      localPath: `assets/practice/audio_recognition/${COMMON_MODEL_MD5}.bin`,
      md5: COMMON_MODEL_MD5,
      instrumentName: "",
      melBasisPath: "assets/practice/audio_recognition/mel_basis_352.bin",
      sr: 16000,
      nMelBins: 352,
      nFft: 2048,
      recognitionType: 2,
    });
    // The host differs between debug and production, so only the end of the URL is compared.
    expect(json.url).toMatch(
      new RegExp(`/svc/content/audio_recognition/${COMMON_MODEL_MD5}\\.bin$`),
    );
  });
});

describe("a model on offer that is not built in", () => {
  it("is used from the documents folder when cached with the right MD5", async () => {
    offer();
    await files.writeFile(modelPath, model);
    const entity = await AudioRecognitionUtil.recognitionModelAndDownload("guzheng", toasts);
    expect(entity).toBe(AudioRecognitionUtil.curList[0]);
    expect(entity).toMatchObject({ localPath: modelPath, isAssets: false });
    expect(modelRequests).toBe(0);
    // The loading sign surrounds the cache check as well, so it shows and hides even though
    // nothing is requested.
    expect(toastCalls).toEqual(["show", "hide"]);
  });

  it("is fetched again when the cached file is damaged", async () => {
    offer();
    await files.writeFile(modelPath, new Uint8Array([1, 2, 3]));
    // No offered model names the piano, so this call also takes the first-entry fallback.
    const entity = await AudioRecognitionUtil.recognitionModelAndDownload("piano", toasts);
    expect(entity.localPath).toBe(modelPath);
    expect(await files.readFile(modelPath)).toEqual(model);
    expect(modelRequests).toBe(1);
  });

  it.each([
    ["the download fails", "/content/none.bin"],
    ["the fetched file does not match its MD5", "/content/other.bin"],
  ])("when %s it toasts and keeps the former file", async (_name, path) => {
    fx.server.on("/content/other.bin", () => ({ body: new Uint8Array([9]), contentType: "x/y" }));
    const entity = offer(`${fx.server.origin}${path}`);
    // The path is assigned only after the download has been checked, so a failure must leave both
    // fields at their asset values.
    const before = { localPath: entity.localPath, isAssets: entity.isAssets };
    await AudioRecognitionUtil.recognitionModelAndDownload("guzheng", toasts);
    expect(entity).toMatchObject(before);
    expect(toastCalls[0]).toBe("show");
    // The toast is not awaited, but the stub logs it as soon as it is called, so it still lands
    // before "hide". The dot after the comma requires some error text.
    expect(toastCalls[1]).toMatch(/^ai模型下载失败,./);
    expect(toastCalls[2]).toBe("hide");
    expect(await files.exists(modelPath)).toBe(false);
  });

  // In turn: empty, upper-case digits, characters outside the digits, and 33 digits instead of 32.
  // The value becomes a file name, so it is checked before the store is opened.
  it.each(["", "A659E1F0ADFF27B7CA1437539F6BBFC5", "../../x", `${modelMd5}0`])(
    "refuses the MD5 %j before any file operation",
    async (md5) => {
      await expect(
        AudioRecognitionUtil.checkFileAndDownload(md5, fx.server.origin),
      ).rejects.toThrow(/not an MD5/);
      expect(fx.server.seen).toEqual([]);
    },
  );
});
