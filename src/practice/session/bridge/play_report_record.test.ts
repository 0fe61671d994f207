/*
 * Checks the total score rule and the conversion of the worker's play data into a play record.
 * Each record test builds a fresh controller with known paths and a model version, turns a short
 * description into play data through playDataRecord, and passes both to getPlayReportRecord. The
 * expected values then cover what comes from the data, what comes from the page, and which data is
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PracticeGlobalSetting } from "../../settings/practice_global_setting";
import { PracticeController } from "../practice_controller";
import { defaultCalculateTotalScore, getPlayReportRecord } from "./play_report_record";
import { type PlayDataInit, playDataRecord } from "./testing/ai_result_receiver_testing";

// The page's settings read the device-wide preferences, started with their defaults here.
beforeEach(async () => {
  await PracticeGlobalSetting.init();
});
// Drops the global settings again so that each test starts from its own init.
afterEach(() => PracticeGlobalSetting.reset());

describe("defaultCalculateTotalScore", () => {
  // 80, 70, 90 give 48 + 21 + 9 = 78. The rows ending in 0 pin the floating-point result: 0.6 +
  // 0.3 + 0.1 comes to just under 1 when added left to right, and the floor makes it 0. The same
  // happens with 3 * 0.3 + 0.1.
  it.each([
    [80, 70, 90, 78],
    [100, 100, 100, 100],
    [1, 1, 1, 0],
    [0, 3, 1, 0],
  ])("%s, %s, %s give %s", (p, r, s, total) => {
    expect(defaultCalculateTotalScore(p, r, s)).toBe(total);
  });
});

describe("getPlayReportRecord", () => {
  const controller = () => {
    const c = new PracticeController({ log: () => {} });
    c.scoreFilePath = "documents/scores/lib-1/lib-1.json";
    c.practiceEntity.recordPath = "practice/v/1/audio.mid";
    c.practiceEntity.replayPath = "practice/v/1/replay.txt";
    c._audioRecognitionEntity = { ver: "4.0-common-stable" } as never;
    return c;
  };
  // Every call makes its own controller, so no row sees another row's state.
  const build = (init: PlayDataInit) => getPlayReportRecord(controller(), playDataRecord(init));

  // Several expected numbers are positions in the lists of known values: CHALLENGE_PLAY is 3,
  // audio is 0 and WHOLE is 2. The hand is its position plus one, so left is 1 and both is 3.
  it.each<[string, PlayDataInit, Record<string, unknown>]>([
    ["parts P1 and P2", { practicePartIds: ["P1", "P2"] }, { practicePartIds: "[P1, P2]" }],
    ["no parts", { practicePartIds: [] }, { practicePartIds: "[]" }],
    [
      "no metrics and no percentages",
      {},
      { playMetrics: "null", pitchScorePercentage: 0, speedScorePercentage: 0, score: 0 },
    ],
    [
      "percentages 80, 70, 90",
      { set: { pitchScorePercentage: 80, rhythmScorePercentage: 70, speedScorePercentage: 90 } },
      { score: 78 },
    ],
    [
      "an early finish",
      { set: { finishType: "EARLY_FINISH", finish: true } },
      { finishType: 1, finish: 1 },
    ],
    ["the left hand", { hand: "left" }, { playHand: 1 }],
    ["the right hand", { hand: "right" }, { playHand: 2 }],
    ["both hands", { hand: "both" }, { playHand: 3 }],
    ["no slice", {}, { startTick: null, endTick: null }],
    ["a slice", { slice: { start: 480, end: 1920 } }, { startTick: 480, endTick: 1920 }],
    [
      "a challenge on the microphone",
      { playMode: "CHALLENGE_PLAY", inputDeviceType: "audio", set: { evaluateType: "WHOLE" } },
      { playMode: 3, inputDeviceType: 0, evaluateType: 2 },
    ],
    ["metrics", { metrics: { sr: 48_000 } }, { playMetrics: JSON.stringify({ sr: 48_000 }) }],
    [
      "a guzheng play",
      {},
      {
        uploadSuccess: 1,
        scoreJson: "",
        model: "4.0-common-stable",
        instrumentId: "guzheng",
        audioLocalPath: "practice/v/1/audio.mid",
        replayLocalPath: "practice/v/1/replay.txt",
        scoreLocalPath: "documents/scores/lib-1/lib-1.json",
        // Repeats are off until a score's settings turn them on.
        repeatMark: 0,
        singleHand: 0,
        pitchScore: null,
        scoreUrl: null,
        audioUrl: null,
        replayUrl: null,
        partSettings: null,
      },
    ],
  ])("%s", (_name, init, expected) => {
    // A partial match: a row lists only the fields it is about, and the record's other fields may
    // hold anything.
    expect(build(init)).toMatchObject(expected);
  });

  // The first two values are missing from their lists. The play id "3" is refused because strings
  // are not parsed into numbers.
  it.each([
    ["an unknown play mode", { playMode: "DANCE" }],
    ["an unknown hand", { hand: "feet" }],
    ["a play id that is not a number", { playId: "3" }],
  ])("refuses %s", (_name, set) => {
    expect(() => build({ set: set as never })).toThrow(TypeError);
  });
});
