/*
 * Checks file-kind detection, the records' JSON reading and three service calls. The first two
 * groups run on plain values, while the API group starts a fresh network fixture before each test
 * and closes it afterwards. A test registers the reply for a path, makes the call, then looks at
 * the parsed result or at the request the server saw.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { NetworkFixture } from "../../services/network/testing/network_fixture";
import { MusicInstrumentEntity } from "./music_instrument_entity";
import { ScoreEntity } from "./score_entity";
import { creatorNetworkFixture } from "./testing/creator_network_fixture";
import { UploadDetailApi } from "./upload_detail_api";
import { UploadExtension, UploadScoreEnum } from "./upload_score_enum";
import { UploadSmartScoreEntity } from "./upload_smart_score_entity";

describe("UploadExtension.scoreEnum", () => {
  // The extension is compared with its case, so "a.PDF" is not a pdf. A path that is neither pdf
  // nor txt falls to ai, and so does "ab", which has no extension.
  it.each([
    ["a.pdf", UploadScoreEnum.pdf],
    ["a.txt", UploadScoreEnum.txt],
    ["a.PDF", UploadScoreEnum.ai],
    ["a.musicxml", UploadScoreEnum.ai],
    ["a.mscz", UploadScoreEnum.ai],
    ["ab", UploadScoreEnum.ai],
  ])("%s is %s", (path, kind) => {
    expect(UploadExtension.scoreEnum(path)).toBe(kind);
  });
});

describe("creator records", () => {
  it("fill defaults and fail naming the record and the key", () => {
    expect(MusicInstrumentEntity.fromJson({ id: "1", name: null }).name).toBe("");
    expect(() => ScoreEntity.fromJson({ libScoreId: "1", name: "n" })).toThrow(
      /ScoreEntity.*coverUrl/,
    );
    // A tempo of 90.5 is refused rather than rounded, while 96 below is read.
    expect(() => UploadSmartScoreEntity.fromJson({ bpm: 90.5 })).toThrow(
      /UploadSmartScoreEntity.*bpm/,
    );
    const smart = UploadSmartScoreEntity.fromJson({ name: "x", bpm: 96 });
    // Comparing arrays makes the key order part of the check, and keys absent from the input are
    // still written.
    expect(Object.keys(smart.toJson())).toEqual([
      "fileName",
      "musicScoreUrl",
      "format",
      "version",
      "bpm",
      "name",
    ]);
  });
});

describe("UploadDetailApi", () => {
  let fixture: NetworkFixture;
  beforeEach(async () => {
    fixture = await creatorNetworkFixture();
  });
  afterEach(async () => {
    await fixture.close();
  });

  it("reads an empty-text instrument list as empty, on the creator host with type 2", async () => {
    // The list arrives as empty text instead of an array, which must not fail the parse.
    fixture.server.on("/creator/musicinstrument/list", () => ({ body: { code: 0, data: "" } }));
    expect(await UploadDetailApi.getMusicInstrumentList()).toEqual([]);
    expect(fixture.server.seen.at(-1)?.query.get("type")).toBe("2");
  });

  it("fails the upload call on a reply without coverUrl", async () => {
    // The reply has code 0, so the failure comes from parsing the record, not from a service
    // error.
    fixture.server.on("/creator/musicscore/add", () => ({
      body: { code: 0, data: { libScoreId: "1", name: "n" } },
    }));
    await expect(UploadDetailApi.uploadScore({ name: "n" })).rejects.toThrow(
      /ScoreEntity.*coverUrl/,
    );
  });

  it("reads the user's profile from the music host", async () => {
    fixture.server.on("/music/pelluna/smartscore/user/info", () => ({
      body: { code: 0, data: { nickname: "Li", headUrl: "http://h/a.png" } },
    }));
    expect((await UploadDetailApi.getUserInfo()).nickname).toBe("Li");
  });
});
