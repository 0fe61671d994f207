/*
 * Pins the exact text that the statistics classes print, character for character, and the id a
 * note statistic exposes. Each table row pairs a factory with its expected string, so an object is
 * built only while its own test runs. The note and group rows get theirs from one helper, which
 * builds a small real score and fills in chosen fields; console spies it sets are undone after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { playLog, wrong } from "../../report/testing/play_log";
import { rawScoreOf } from "../../testing/engine_score";
import { RuntimeScoreUtils } from "../../utils/runtime_score_utils";
import { GroupStat } from "./group_stat";
import { InstantSpeedStat } from "./instant_speed_stat";
import { MeasureStat } from "./measure_stat";
import { NoteStat } from "./note_stat";
import { PlayPartStat } from "./play_part_stat";
import { RangeStat } from "./range_stat";
import { SpeedStat } from "./speed_stat";

afterEach(() => vi.restoreAllMocks());

function played() {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Two half notes fill the first measure and a whole note the second, so index 2 is the whole
  // note's group: group id 3, measure 2, tick 1920.
  const score = RuntimeScoreUtils.buildRuntimeScore(
    rawScoreOf([{ notes: "h:1 h:2" }, { notes: "w:3" }]),
    "both",
    null,
    false,
    [],
  );
  const note = score.groups[2]!.firstNote;
  const [match] = playLog(score, [wrong(note.expandId!, 65, 2400, 0.85)]).matches;
  // The match supplies the WRONG result. Fields not assigned below, such as `duration` and
  // `speed`, must print as null, while the distance of 0 must still print as 0.
  const stat = new NoteStat(note.expandId!, note, match!, note.tick);
  stat.prob = 0.85;
  stat.onsetTime = 2400;
  stat.distance = 0;
  stat.leftSpeed = -200;
  const group = new GroupStat(score.groups[2]!);
  group.tick = note.tick;
  group.onsetTime = 2400;
  group.repairLeftDuration = 600;
  group.leftSpeed = 100;
  return { note, stat, group };
}

describe("text forms", () => {
  // Real-valued fields keep a decimal part (1 prints as 1.0, 4 / 6 in full), whereas speeds print
  // as plain integers. Mixed `=` and `:`, the space before a comma and the repeated
  // `repairLeftDuration` belong to the expected text.
  it.each([
    [
      () => new SpeedStat("singleSpeed", 100, 1, 0),
      "SpeedStat{calculateType: singleSpeed, speed: 100, score: 1.0, sd: 0.0}",
    ],
    [
      () => new SpeedStat("meanSpeed", 120, 4 / 6, 25.5),
      "SpeedStat{calculateType: meanSpeed, speed: 120, score: 0.6666666666666666, sd: 25.5}",
    ],
    [
      () => new InstantSpeedStat(2000, 2600, 600, 100, 0.9, 0.9),
      "InstantSpeedStat{startTime: 2000, endTime: 2600, duration: 600, speed: 100, startProb: 0.9, endProb: 0.9}",
    ],
    [
      () => played().stat,
      "NoteStat{id: 3, symbolId: 300, groupId=3, measureId=2, expandMeasureId=2, result: MatchType.WRONG, " +
        "tick: 1920, repair: false, prob: 0.85, onsetTime: 2400, expectOnsetTime: null , distance: 0, " +
        "duration: null, speed: null, leftDuration: null, leftSpeed: -200}",
    ],
    [
      () => played().group,
      "GroupStat{groupId: 3, measureId=2, expandMeasureId=2, tick: 1920, onsetTime: 2400, " +
        "repairLeftDuration: 600, distance: null, duration: null, leftSpeed: 100, leftDuration: null, " +
        "repair: false, expectOnsetTime: null, repairLeftDuration: 600}",
    ],
    [
      () => new RangeStat(),
      "RangePlayStats{startGroupId: 0, endGroupId: 0, totalNoteCount: 0, hitNoteCount: 0, " +
        "wrongNoteCount: 0, missNoteCount: 0, redundantNoteCount: 0, totalGroupCount: 0, " +
        "hitGroupCount: 0, wrongGroupCount: 0, missGroupCount: 0, redundantGroupCount: 0, " +
        "exceptionGroupCount: 0, exceptionGroupRate: 0.0, distance: 0, duration: 0, speed: null}",
    ],
  ])("%#", (make, text) => {
    expect(String(make())).toBe(text);
  });

  it("writes a part and a measure like any range", () => {
    const part = new PlayPartStat();
    part.speed = 98;
    const measure = new MeasureStat(4, 5);
    // Speed closes the text, so the end anchor proves 98 replaced the null.
    expect(String(part)).toMatch(/^RangePlayStats\{startGroupId: 0, .*, speed: 98\}$/);
    // A measure's ids 4 and 5 leave no trace in its text, which equals that of an empty range.
    expect(String(measure)).toBe(String(new RangeStat()));
  });

  it("reads the note statistic's id as its expanded note id", () => {
    const { note, stat } = played();
    expect(stat.expandNoteId).toBe(note.expandId);
  });
});
