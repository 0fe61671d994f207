/*
 * Runs ScoreExt.change on whole scores and checks the stored entities of the score it returns.
 * Parts written as short measure texts are turned into JSON source and loaded through
 * Score.fromJsonString, so each case starts from a score read the normal way. Because change edits
 * the stored score in place, a case that compares before and after takes what it needs before the
 * call, and each case builds its own score.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import type { JsonObject } from "../../score_entity/json_value";
import type { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import { encodeScoreJson } from "../../score_entity/score_json";
import { ScoreConfigManager } from "../config/score_config_manager";
import { Score } from "../score";
import { type MeasureText, type PartText, partSource } from "../testing/part_text";
import { ScoreExt } from "./score_ext";

afterEach(() => {
  // The configuration is held outside any one score, so it is reset to keep one test from
  // influencing the next.
  ScoreConfigManager.resetForTests();
});

function scoreOf(parts: [id: string, part: PartText, measures: MeasureText[]][]): Score {
  // The id comes after the spread, so it wins over an id that partSource may have set.
  const partList: JsonObject[] = parts.map(([id, part, measures]) => ({
    ...partSource(part, measures),
    id,
  }));
  const result = Score.fromJsonString(encodeScoreJson({ version: "2.8.0", partList }));
  // Loading reports a failure in the result; throwing here makes a faulty fixture fail with its
  // own error and not with a later null access.
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

const staffTypes = (score: Score, part = 0) =>
  score.entity.partList[part]?.staffInfoList.map((info) => info.scoreType);

describe("ScoreExt.change", () => {
  it("rebuilds with the same content and unique id when asked for nothing", () => {
    const score = scoreOf([["P1", {}, [{ notes: "q:1 q:2 h:3" }]]]);
    score.scoreContext.uniqueScoreId = "view-1";
    // Taken before the call, since the changed score is built over this same entity.
    const before = score.entity.toSource();
    const changed = ScoreExt.change(score);
    expect(changed === score).toBe(false);
    expect(changed.entity === score.entity).toBe(true);
    expect([changed.scoreUniqueId, changed.uniqueScoreId]).toEqual([score.scoreUniqueId, "view-1"]);
    expect(changed.entity.toSource()).toEqual(before);
  });

  it("ignores unknown part ids and changes only the parts named", () => {
    const score = scoreOf([
      ["P1", {}, [{ notes: "w:1" }]],
      ["P2", {}, [{ notes: "w:1" }]],
    ]);
    // "nope" matches no part and has no effect; P1 is not in the list, so the loop skips it and it
    // stays in staff notation.
    const changed = ScoreExt.change(score, { partIds: ["P2", "nope"], scoreType: "jianpu" });
    expect([staffTypes(changed, 0), staffTypes(changed, 1)]).toEqual([["stave"], ["jianpu"]]);
    expect(changed.parts).toHaveLength(2);
  });

  it("keeps a numbered part asked for numbered notation as it is", () => {
    const score = scoreOf([
      ["P1", { scoreTypes: ["jianpu"], keyShowType: "fixed" }, [{ notes: "w:1" }]],
    ]);
    // The first staff is already numbered, so toScoreShowType returns null and the part is used as
    // it stands: the measure array stays the same object, and the display stays fixed where a
    // conversion would set firstKey.
    const measures = score.entity.partList[0]?.measures;
    const changed = ScoreExt.change(score, { scoreType: "jianpu" });
    expect(changed.entity.partList[0]?.measures).toBe(measures);
    expect(changed.entity.partList[0]?.keyShowType).toBe("fixed");
  });

  it("converts a part whose first staff is staff notation and second numbered, both staves numbered after", () => {
    const score = scoreOf([
      ["P1", { scoreTypes: ["stave", "jianpu"] }, [{ key: "D", notes: "w:1.5 w:1@s2@v5@p0" }]],
    ]);
    const changed = ScoreExt.change(score, { scoreType: "jianpu" });
    expect(staffTypes(changed)).toEqual(["jianpu", "jianpu"]);
    const first = changed.entity.partList[0]?.measures[0]?.notes[0]
      ?.pitchList[0] as JianpuPitchEntity;
    expect([first.number, first.accidental]).toEqual([3, null]);
    expect(changed.entity.partList[0]?.keyShowType).toBe("firstKey");
  });

  it("writes the guitar's strings into the first measure, and an instrument clears them again", () => {
    const guitar = new EmptyStringData([0, 64, 59, 55, 50, 45, 40]);
    // A function, because change uses up its input and this test needs two fresh scores.
    const make = () => scoreOf([["P1", {}, [{ notes: "q:1 q:2 h:r" }, { notes: "w:r" }]]]);
    const tab = ScoreExt.change(make(), { scoreType: "tab6", emptyStringData: guitar });
    const part = tab.entity.partList[0];
    expect(part?.measures[0]?.stringDataList).toHaveLength(6);
    expect(part?.measures[1]?.notes.map((n) => [n.type, n.measureRest])).toEqual([["whole", true]]);
    const guzheng = ScoreExt.change(make(), {
      scoreType: "tab6",
      emptyStringData: guitar,
      instrument: "piano",
    });
    // The instrument step runs after the notation change, so it clears the strings that step has
    // just written. Any instrument given, here piano, is stored as guzheng.
    expect(guzheng.entity.partList[0]?.measures[0]?.stringDataList).toBeNull();
    expect(guzheng.entity.partList[0]?.partInstrument.instrument).toBe("guzheng");
  });

  it("gives the first measure the new key and drops later changes back to it", () => {
    const score = scoreOf([["P1", {}, [{ key: "G" }, { key: "D" }, { key: "A" }]]]);
    // Keys G, D, A become D, none, A: the second measure's D now only repeats the first measure's
    // key and drops out, while A is still a change.
    const changed = ScoreExt.change(score, { moveKey: "D" });
    expect(
      changed.entity.partList[0]?.measures.map((m) => m.keys?.map((k) => k.key) ?? null),
    ).toEqual([["D"], null, ["A"]]);
  });

  it("counts new rest ids on through the parts one after the other", () => {
    const score = scoreOf([
      ["P1", {}, [{ notes: "w:r" }]],
      ["P2", {}, [{ notes: "w:r@i2" }]],
    ]);
    const changed = ScoreExt.change(score, { scoreType: "jianpu" });
    const ids = changed.entity.partList.flatMap((p) => p.measures[0]?.notes.map((n) => n.id) ?? []);
    // The set removes duplicates, so an id given to a new rest in P2 that was already used in P1
    // would bring the size below 8.
    expect(new Set(ids).size).toBe(8);
  });
});
