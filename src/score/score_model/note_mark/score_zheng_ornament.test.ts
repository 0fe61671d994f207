/*
 * Checks how a ScoreZhengOrnament reads its current note: the highest MIDI number, and whether a
 * pre-beat hua can start there. Records are filled by hand from notes of one parsed part, so the
 * linking of neighbouring notes plays no role here.
 */
import { describe, expect, it } from "vitest";
import { ZhengOrnamentType } from "../../score_entity/pitch_mark/zheng_ornament_type";
import type { JianpuNoteModel } from "../notes/jianpu_note_model";
import type { Part } from "../part";
import { partOf } from "../testing/part_text";
import { ScoreZhengOrnament } from "./score_zheng_ornament";

const noteOf = (part: Part, id: number) => part.partContext.queryNote(id) as JianpuNoteModel;

describe("ScoreZhengOrnament current note", () => {
  // Degree 5 with degree 1 above it, then a rest, in C.
  const part = partOf({ scoreTypes: ["jianpu"] }, [{ notes: "q:5+1' q:r" }]);
  const record = (id: number) => {
    const ornament = new ScoreZhengOrnament();
    ornament.currentType = ZhengOrnamentType.preBeatHua;
    ornament.current = noteOf(part, id);
    return ornament;
  };

  it("starts a pre-beat hua from the highest tone of its note", () => {
    // Degree 5 is 67 and the raised degree 1 is 72, so the maximum over both pitches is 72.
    expect(record(1).currentMidi).toBe(72);
    expect(record(1).currentIsPreBeatHua).toBe(true);
  });

  it("is no pre-beat hua on a rest", () => {
    // A rest has an empty pitch list, which must give null rather than the -Infinity of Math.max
    // without arguments.
    expect(record(2).currentMidi).toBeNull();
    expect(record(2).currentIsPreBeatHua).toBe(false);
  });

  it("is no pre-beat hua without a current note", () => {
    const ornament = new ScoreZhengOrnament();
    ornament.currentType = ZhengOrnamentType.preBeatHua;
    expect(ornament.currentIsPreBeatHua).toBe(false);
  });
});
