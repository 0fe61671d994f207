/*
 * Feeds encoded score documents through the reader and checks the built score: id counters, staff
 * offsets, tempo marks, error handling and copying. Stored parts are made from measure texts,
 * sometimes altered as plain JSON, then wrapped in a document and read back. Alterations have to
 * come before the read, because the models are built during it. Score-wide results are looked up
 * on the score context, which the parts share.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../score_entity/json_value";
import { encodeScoreJson } from "../score_entity/score_json";
import { ScoreConfigManager } from "./config/score_config_manager";
import { MeasureModelScoreExt } from "./extension/measure_model_score_ext";
import type { MeasureModel } from "./measure_model";
import { Score } from "./score";
import { type MeasureText, type PartText, partSource } from "./testing/part_text";
import { DefaultVelocity } from "./velocity/default_velocity";

// Both classes are reset on the class itself, so what they hold would otherwise outlast a test and
// reach the next one.
afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
});

function documentOf(parts: JsonObject[], version = "2.8.0"): string {
  return encodeScoreJson({ version, title: "Title", composer: "C", partList: parts });
}

/**
 * The id comes after the spread so that it replaces one supplied by the part source; the other
 * order could let the source's id win.
 */
function stored(id: string, measures: MeasureText[], part: PartText = {}): JsonObject {
  return { ...partSource(part, measures), id };
}

function scoreOf(parts: JsonObject[]): Score {
  const result = Score.fromJsonString(documentOf(parts));
  // Throws with the read error, so a broken fixture fails here and not later on a null score.
  if (result.value === null) throw new Error(String(result.error));
  return result.value;
}

function tempoMark(offset: number): JsonObject {
  return { beatUnit: "Quarter", perMinute: 120, offset, type: "allegro", language: "it" };
}

describe("building a score", () => {
  it("keeps the largest note id and hands out the next one", () => {
    const score = scoreOf([stored("P1", [{ notes: "q:3@i5 q:3@i9 q:3@i3" }])]);
    // The ids are deliberately out of order: 9 sits in the middle, so taking the last id seen
    // would give 3 and hand out a duplicate later.
    expect(score.scoreContext.idTool.maxNoteId).toBe(9);
    expect(score.scoreContext.idTool.createNoteId()).toBe(10);
    expect(score.queryNote(3)?.entity.id).toBe(3);
    expect(score.queryNote(4)).toBeNull();
  });

  it("builds a score without parts with empty lists", () => {
    const score = scoreOf([]);
    expect(score.parts).toEqual([]);
    expect(score.scoreContext.tempoMarkModelList).toEqual([]);
    expect(score.scoreContext.metronomeModelList).toEqual([]);
    expect(score.scoreContext.idTool.createNoteId()).toBe(1);
  });

  it("gives later parts the staves of earlier ones as offset and records measure ids", () => {
    const score = scoreOf([
      stored("P1", [{ id: 4, notes: "q:3 q:3@s2" }], { scoreTypes: ["stave", "stave"] }),
      stored("P2", [{ id: 7, notes: "q:3" }]),
    ]);
    // P1 has two staves, so P2 starts at offset 2.
    expect(score.parts.map((p) => p.partContext.staffOffset)).toEqual([0, 2]);
    expect([...score.scoreContext.idTool.maxMeasureIds]).toEqual([
      ["P1", 4],
      ["P2", 7],
    ]);
  });

  it("stamps tempo marks with absolute ticks, sorted within each part", () => {
    const first = stored("P1", [{ notes: "w:3" }, { notes: "w:3" }]);
    const measures = first.measures as JsonObject[];
    // Stored out of order: the part's block is sorted by absolute tick.
    (measures[0] as JsonObject).tempoMarks = [tempoMark(6720), tempoMark(0)];
    // The second measure starts at tick 6720, so its offset 0 lands on the same tick as offset
    // 6720 stored in the first measure.
    (measures[1] as JsonObject).tempoMarks = [tempoMark(0)];
    const second = stored("P2", [{ notes: "w:3" }]);
    ((second.measures as JsonObject[])[0] as JsonObject).tempoMarks = [tempoMark(3360)];
    const score = scoreOf([first, second]);
    const marks = score.scoreContext.tempoMarkModelList;
    // P2's mark at 3360 follows P1's marks at 6720: parts keep their order, and sorting does not
    // cross them.
    expect(marks.map((m) => [m.entity.offset, m.tick])).toEqual([
      [0, 0],
      [6720, 6720],
      [0, 6720],
      [3360, 3360],
    ]);
    // Only the mark at tick 0 is capitalised.
    expect(marks.map((m) => m.disPlayStr)).toEqual(["Allegro", "allegro", "allegro", "allegro"]);
    const measure = score.parts[0]?.partContext.queryMeasure(2) as MeasureModel;
    expect(measure.tempoMarks[0]?.atScoreStart).toBe(false);
    expect(measure.tempoMarks[0]?.tick).toBe(6720);
    // Two marks are found although the measure stores one: the other is stored in the first
    // measure but falls on this measure's tick.
    expect(MeasureModelScoreExt.scoreTempoMarkModelList(measure).map((m) => m.tick)).toEqual([
      6720, 6720,
    ]);
  });

  it("keeps the largest tempo-change id", () => {
    const part = stored("P1", [{ notes: "w:3" }]);
    ((part.measures as JsonObject[])[0] as JsonObject).tempoChanges = [
      { tempoChangeId: 12, dataType: "start", offset: 0 },
      { tempoChangeId: 3, dataType: "end", offset: 1680 },
    ];
    expect(scoreOf([part]).scoreContext.idTool.maxTempoChangeId).toBe(12);
  });
});

describe("reading stored text", () => {
  it("returns the version error and builds nothing for another version", () => {
    // An unsupported version is reported in the result, while malformed text throws, so callers
    // have to handle both ways of failing.
    const result = Score.fromJsonString(documentOf([], "2.7.0"));
    expect(result.value).toBeNull();
    expect(result.error?.code).toBe(1000);
  });

  it.each([
    ["not JSON", "{ version"],
    ["a JSON array", "[]"],
  ])("raises for %s", (_, text) => {
    expect(() => Score.fromJsonString(text)).toThrow();
  });

  it("gives every read score a fresh unique id, and a given id to a built one", () => {
    const a = scoreOf([]);
    const b = scoreOf([]);
    expect(a.scoreUniqueId).not.toBe(b.scoreUniqueId);
    expect(a.scoreUniqueId).toMatch(/^[0-9a-f-]{36}$/);
    // A caller that passes an id keeps it; reading the same content twice without one gives two
    // different ids.
    expect(new Score(a.entity, { id: "kept" }).scoreUniqueId).toBe("kept");
  });

  it("reads the header texts", () => {
    // The document stores only a title and a composer, so the two absent texts read as null.
    const score = scoreOf([]);
    expect([score.title, score.subtitle, score.composer, score.lyricist]).toEqual([
      "Title",
      null,
      "C",
      null,
    ]);
  });
});

describe("copying a score", () => {
  it("keeps both ids and shares no stored note", () => {
    const score = scoreOf([stored("P1", [{ notes: "q:3 q:3" }])]);
    score.scoreContext.uniqueScoreId = "view-1";
    // Raises the source's count to 1, so the copy's 0 below shows that the count starts afresh and
    // is not carried over.
    score.scoreContext.addChangeTime();
    const copy = score.copy();
    expect(copy.scoreUniqueId).toBe(score.scoreUniqueId);
    expect(copy.uniqueScoreId).toBe("view-1");
    expect(copy.scoreContext.changeTime).toBe(0);
    expect(score.scoreContext.changeTime).toBe(1);
    const copied = copy.queryNote(1);
    // Writes through the copy's entity; the original staying at 0 shows that the stored notes were
    // duplicated, not just the models.
    (copied?.entity as { refPos: number }).refPos = 840;
    expect(score.queryNote(1)?.entity.refPos).toBe(0);
    expect(copy.parts[0]).not.toBe(score.parts[0]);
    // Separate id tools let the two scores hand out note ids without advancing each other's
    // counter.
    expect(copy.scoreContext.idTool).not.toBe(score.scoreContext.idTool);
  });

  it("counts write-backs after returning the count", () => {
    const score = scoreOf([]);
    // The returned value is the count before the increment, so two calls return 0 and 1 and leave
    // 2.
    expect(score.scoreContext.addChangeTime()).toBe(0);
    expect(score.scoreContext.addChangeTime()).toBe(1);
    expect(score.scoreContext.changeTime).toBe(2);
  });

  it("cannot be ordered", () => {
    const score = scoreOf([]);
    // Even comparing a score with itself throws, so scores cannot be passed to a sort that relies
    // on compareTo.
    expect(() => score.compareTo(score)).toThrow();
  });
});
