/*
 * Runs a practice visit against a real file store in a temporary folder and checks the ids, paths
 * and files it makes. The store is installed globally before each test, which is how the code
 * under test finds it without being handed one. Visit data checks, path building and text reading
 * are covered too.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileStores } from "../../../platform/file_store";
import { NodeFileStore } from "../../../platform/node_file_store";
import { MidiDeviceType } from "../../music_ai/protocol/midi_device_type";
import { PracticeFileUtil } from "../files/practice_file_util";
import { PracticeArgEntity } from "./practice_arg_entity";
import { PracticeEntity } from "./practice_entity";

let files: NodeFileStore;

beforeEach(() => {
  // A new folder for each test, so no file carries over from one to the next.
  files = new NodeFileStore(mkdtempSync(join(tmpdir(), "practice-entity-")));
  FileStores.install(files);
});

afterEach(() => {
  FileStores.reset();
  rmSync(files.root, { recursive: true, force: true });
});

describe("PracticeEntity", () => {
  it("starts a visit and its first play's folder with an empty replay file", async () => {
    const visit = new PracticeEntity();
    visit.init();
    // The form of a random UUID: version digit 4, then a variant digit from 8 to b.
    expect(visit.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(visit.playId).toBe(0);
    await visit.initPlayData("documents/scores/7/a.json", MidiDeviceType.virtualKeyboard);
    // init() leaves the play id at 0 and initPlayData raises it before building paths, hence the
    // suffix -1.
    const folder = `documents/practises/${visit.uuid}-1/`;
    expect(visit).toMatchObject({
      playId: 1,
      scoreFilePath: "documents/scores/7/a.json",
      replayPath: `${folder}replay.txt`,
      recordPath: `${folder}audio.mid`,
    });
    expect(await files.readFile(visit.replayPath)).toEqual(new Uint8Array());
    expect(PracticeFileUtil.getReplayZipPath(visit.uuid, 1)).toBe(`${folder}_play_temp_replay.zip`);
    // Without a device there is no record path, yet the play id still advances from 1 to 2.
    await visit.initPlayData("", null);
    expect(visit.playId).toBe(2);
    expect(visit.recordPath).toBe("");
  });

  it.each([
    [MidiDeviceType.audio, "audio.m4a"],
    [MidiDeviceType.usb, "audio.mid"],
    [MidiDeviceType.blueTooth, "audio.mid"],
  ])("records %s input into %s", (device, name) => {
    expect(PracticeFileUtil.getRecordPath("U", 3, device)).toBe(`documents/practises/U-3/${name}`);
  });

  // The second value is the expected error, or null when the data is accepted. Absent keys are
  // skipped, so {} passes, while 1.5 and the string "4" aren't integers.
  it.each([
    [{ enterTime: 1, quitTime: 2, nPlays: 3, playDuration: 4 }, null],
    [{}, null],
    [{ nPlays: 1.5 }, /nPlays/],
    [{ playDuration: "4" }, /playDuration/],
  ])("update(%j)", (data, failure) => {
    const visit = new PracticeEntity();
    // A copy, since comparing the visit with itself would prove nothing.
    const before = { ...visit };
    if (failure) expect(() => visit.update(data)).toThrow(failure);
    else visit.update(data);
    // Holds for both outcomes: accepted data isn't stored either.
    expect({ ...visit }).toEqual(before);
  });
});

describe("PracticeFileUtil", () => {
  // The query is dropped, and .json is added after the whole file name, whose own endings stay.
  it.each([
    ["https://h/s/abc.json.zip.enc?x=1", "documents/scores/midiPlayer/abc.json.zip.enc.json"],
    ["", ""],
  ])("the creator centre's cache path of %j is %j", (url, path) => {
    expect(PracticeFileUtil.getScoreFilePath(url)).toBe(path);
  });

  it("reads a file as UTF-8 and fails for a missing one", async () => {
    // Characters of several bytes each show that the text is really decoded as UTF-8.
    await files.writeFile("documents/a.txt", new TextEncoder().encode("茉莉花"));
    expect(await PracticeFileUtil.readFileString("documents/a.txt")).toBe("茉莉花");
    await expect(PracticeFileUtil.readFileString("documents/none.txt")).rejects.toThrow();
  });
});

it("the empty page arguments", () => {
  expect({ ...PracticeArgEntity.empty() }).toEqual({
    scoreId: "",
    scoreUrl: "",
    useGlobalTransformShowTypes: false,
  });
});
