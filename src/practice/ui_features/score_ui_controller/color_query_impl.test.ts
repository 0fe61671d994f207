/*
 * Checks how the practice colours follow from stored results and hand settings, without drawing
 * anything. The first group feeds hand-made note views and results into the query, where a
 * result's key is the note id times 100 plus the pitch index. The second builds small scores,
 * because rests and clearing depend on the ticks and groups that init works out from an expanded
 * score. Repaint marks are read back from the manager found by the score's id.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { expandScoreSync } from "../../../score/score_expand/extension/expand_score_sync";
import { PartHandType } from "../../../score/score_model/part_hand_type";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import { scoreOf } from "../../../score/score_widget/component/testing/column_fixtures";
import { layoutScore } from "../../../score/score_widget/component/testing/layout_harness";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import { resetScoreView } from "../../../score/score_widget/widget/testing/score_view_fixtures";
import { UiPartSetting } from "../../session/entity/ui_part_setting";
import { ColorQueryImpl, PracticeColors } from "./color_query_impl";
import { type PitchResultType, ScoreUINoteResult } from "./pitch_result_type";

beforeEach(resetScoreView);
afterEach(resetScoreView);

const { green, red, grey, paleGreyBlue: pale, black, orange } = PracticeColors;

/** A note view as the queries read it: id, part, voice and pitch count. */
const noteView = (id: number, pitches = 1, voice = 1, partId = "P1") =>
  ({
    partId,
    noteModel: { entity: { id }, pitchList: new Array(pitches).fill({}), noteContext: { voice } },
  }) as unknown as BaseNote;

/**
 * No score is given, so rebuildGroups finds nothing to group and here serves to install the part
 * settings.
 */
function query(
  results: Record<number, PitchResultType> = {},
  settings = new Map<string, UiPartSetting>(),
) {
  const q = new ColorQueryImpl("s");
  for (const [id, type] of Object.entries(results)) {
    q.results.set(Number(id), new ScoreUINoteResult(Number(id), type));
  }
  q.rebuildGroups(settings);
  return q;
}

describe("note, stem, beam and mask colours", () => {
  it.each([
    ["hit", green],
    ["hig", green],
    ["low", green],
    ["wrong", red],
    ["miss", grey],
    ["redundant", grey],
    ["todo", black],
  ] as const)("a %s head is %s", (type, color) => {
    expect(query({ 500: type }).queryNoteColor(noteView(5), 0)).toBe(color);
  });

  it("a head without a result is black", () => {
    expect(query().queryNoteColor(noteView(5), 0)).toBe(black);
  });

  // Voice 1 falls to the right hand and voice 5 to the left. Part P2 has no setting, so it keeps
  // its result's colour whatever is set for P1.
  it.each([
    ["the right hand under (left, enabled)", new UiPartSetting(PartHandType.left, true), 1, pale],
    ["the left hand under (left, enabled)", new UiPartSetting(PartHandType.left, true), 5, green],
    ["any hand under (both, not enabled)", new UiPartSetting(PartHandType.both, false), 5, pale],
  ])("%s", (_, setting, voice, color) => {
    const q = query({ 500: "hit" }, new Map([["P1", setting]]));
    expect(q.queryNoteColor(noteView(5, 1, voice), 0)).toBe(color);
    expect(q.queryNoteColor(noteView(5, 1, voice, "P2"), 0)).toBe(green);
  });

  // The two-result case leaves pitch 2 of a three-note chord without a result, which alone makes
  // the stem black. The last case is black because a semitone-high pitch counts as undecided for
  // stems, though its own head is green.
  it.each([
    [["hit", "wrong", "miss"], green],
    [["wrong", "miss", "miss"], red],
    [["miss", "miss", "miss"], pale],
    [["hit", "hit"], black],
    [["hig", "hit", "hit"], black],
  ] as const)("a chord's stem with %j is %s", (types, color) => {
    const results = Object.fromEntries(types.map((t, i) => [700 + i, t]));
    expect(query(results).queryStemColor(noteView(7, 3))).toBe(color);
  });

  it("masks a semitone-high head above and a low one below, not a disabled one", () => {
    const q = query({ 500: "hig", 501: "low", 502: "hit" });
    expect([0, 1, 2].map((i) => q.queryMaskPosition(noteView(5, 3), i))).toEqual([
      "above",
      "below",
      null,
    ]);
    // The stored results outlive the regrouping, so the null that follows comes from the hand
    // filter and not from a lost result.
    q.rebuildGroups(new Map([["P1", new UiPartSetting(PartHandType.both, false)]]));
    expect(q.queryMaskPosition(noteView(5, 3), 0)).toBeNull();
  });

  it("colours a beam group by its notes' first pitches, pale when its last note is disabled", () => {
    const q = query({ 100: "hit", 200: "miss" });
    expect(q.queryBeamColor([])).toBe(black);
    expect(q.queryBeamColor([noteView(1), noteView(2)])).toBe(green);
    // Note 3 has no result under 300, so the hit on note 1 does not count.
    expect(q.queryBeamColor([noteView(1), noteView(3)])).toBe(black);
    q.rebuildGroups(new Map([["P1", new UiPartSetting(PartHandType.left, true)]]));
    // The hand filter looks at the last note alone: voice 1 is disabled under left, and that pales
    // the beam although voice 5 before it is enabled.
    expect(q.queryBeamColor([noteView(1, 1, 5), noteView(2, 1, 1)])).toBe(pale);
  });

  it("colours marked repeat bar lines orange; clearing them marks every row", () => {
    const score = scoreOf([{ measures: Array.from({ length: 8 }, () => ({ notes: "w:1" })) }]);
    const rows = layoutScore(score).result.rowList;
    const q = new ColorQueryImpl(score.scoreUniqueId);
    q.markedLeftBarLines.add(3);
    q.markedRightBarLines.add(4);
    expect([q.queryLeftBarLineColor(3), q.queryLeftBarLineColor(4)]).toEqual([orange, black]);
    expect([q.queryRightBarLineColor(4), q.queryRightBarLineColor(3)]).toEqual([orange, black]);
    // The mark on the right of measure 4 is what measure 5 asks about, as the query looks up
    // measureId - 1.
    expect(q.queryLeftBarLineLeftHalfTransparent(false, 5)).toBe(true);
    expect(q.queryLeftBarLineLeftHalfTransparent(true, 5)).toBe(false);
    q.clearAllLineBar();
    expect(q.queryLeftBarLineColor(3)).toBe(black);
    const marks = ScoreRepaintManager.get(score.scoreUniqueId).rowRepaints.map(
      (r) => r.changeCount,
    );
    expect(marks).toEqual(rows.map(() => 1));
  });
});

describe("rests, groups and clearing", () => {
  /** The query over one part's notes, with template ticks. */
  function grouped(notes: string) {
    const score = scoreOf([{ measures: [{ notes }] }]);
    const q = new ColorQueryImpl(score.scoreUniqueId);
    const ticks = new Map<number, number>();
    for (const part of score.parts) {
      for (const [id, n] of part.partContext.notesById)
        ticks.set(id, ColorQueryImpl.scoreTickOf(n));
    }
    q.init(expandScoreSync(score)!, ticks);
    return q;
  }

  it.each([
    [49, [200]],
    [50, undefined],
  ])("a rest and a note %i ticks apart share a group only below 50", (apart, before) => {
    // The rest opens a group at tick 0. At 49 the note joins it and counts as before the rest; at
    // 50 it opens a group of its own and lands in notesAfterRests instead.
    const q = grouped(`w:r@i1@v2 q:1@i2@p${apart}`);
    expect(q.notesBeforeRests.get(100)).toEqual(before);
  });

  it("turns a rest green once the chords around it are judged, and at a part's end once those before are", () => {
    const q = grouped("q:1+3@i1 q:r@i2 q:2+4@i3 q:r@i4");
    const rest = noteView(2, 0);
    const last = noteView(4, 0);
    const set = (id: number, type: PitchResultType) =>
      q.results.set(id, new ScoreUINoteResult(id, type));
    set(100, "hit");
    set(101, "wrong");
    expect(q.queryNoteColor(rest, 0)).toBe(black);
    set(300, "miss");
    expect(q.queryNoteColor(rest, 0)).toBe(green);
    expect(q.queryNoteColor(last, 0)).toBe(black);
    set(301, "hit");
    expect(q.queryNoteColor(last, 0)).toBe(green);
    set(300, "todo");
    expect(q.queryNoteColor(last, 0)).toBe(black);
  });

  it("clears results from a note's tick on, keeping earlier ones and those without a tick", () => {
    const q = grouped("h:1@i1 q:2@i2 q:3@i3");
    // A half note is two quarters of 1,680 ticks.
    expect(q.ticks.get(200)).toBe(3360);
    for (const id of [100, 200, 300, 9900]) q.results.set(id, new ScoreUINoteResult(id, "hit"));
    q.rebuildGroups(new Map());
    expect(q.results.size).toBe(4);
    // Note 2 stands at 3360, so 200 and 300 go and 100 at tick 0 stays; 9900 has no tick to
    // compare and is kept.
    q.clearStatus(2);
    expect([...q.results.keys()]).toEqual([100, 9900]);
    q.clearStatus(null);
    expect(q.results.size).toBe(0);
  });
});
