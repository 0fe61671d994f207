/*
 * Checks that breaking each row just before it is formatted gives the same rows as breaking the
 * whole score first. Layouts are compared as JSON snapshots, each made from a score decoded anew,
 * because a layout can write reversed stems back into its notes. Further tests look at the index
 * that answers for notes of rows not yet broken, at scores for which no such index is made, and at
 * rows laid out again after their stems reverse. The logger, staves, device metrics and score
 * configuration are shared state, set up before the tests or reset after them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Device } from "../../../platform/device";
import {
  EVERY_MARK_OPTIONS,
  generatePianoMelodyScoreText,
} from "../../score_entity/demo/piano_melody_generator";
import { decodeScoreJson, encodeScoreJson, type JsonValue } from "../../score_entity/score_json";
import { scoreFixtureNames, scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import type { Slur } from "../../score_model/spanner/slur";
import { modelGraphDifference } from "../../score_model/testing/model_graph";
import { DealScoreDataSteps } from "./deal_score_data_steps";
import { DealScoreDataUtil } from "./deal_score_data_util";
import { DrawnNoteIndex } from "./drawn_note_index";
import { registerScoreStaves } from "./register_score_staves";
import { ScoreColumnSource } from "./score_column_source";
import { ScoreRow } from "./score_row";
import { ScoreRowBreaker } from "./score_row_breaker";
import { pushGraceSlurs, ScoreRowExt } from "./score_row_ext";
import { crossingMarksScoreText } from "./testing/crossing_marks_score";
import { rowSnapshot } from "./testing/layout_snapshot";
import { registerStandInStaves } from "./testing/stand_in_staves";

/**
 * The logger is a static shared by every layout, so the original is kept here to be put back after
 * the tests.
 */
const defaultLogger = DealScoreDataUtil.logger;
beforeAll(() => {
  registerStandInStaves();
  registerScoreStaves();
  DealScoreDataUtil.logger = () => {};
  Device.setMetrics({ width: 375, height: 812 });
});
afterAll(() => {
  DealScoreDataUtil.logger = defaultLogger;
  ScoreConfigManager.resetForTests();
  Device.reset();
});

/**
 * Row breaks depend on the width, so snapshots can be compared only between layouts made at this
 * same width.
 */
const ROW_WIDTH = 356.25;
/**
 * `rowCount` is added beside each row's own snapshot because its final value is written to the
 * rows only once the last one is formatted. The snapshots taken at a pause leave it out.
 */
const snapshot = (rows: readonly ScoreRow[]) =>
  JSON.stringify(rows.map((row) => [row.rowCount, rowSnapshot(row)]));
const freshScore = (text: string) => Score.fromJsonString(text).value!;

/** Every row broken before the first is formatted. */
function brokenFirst(text: string): string {
  const score = freshScore(text);
  const id = score.scoreContext.uniqueScoreId;
  const breaker = new ScoreRowBreaker(
    new ScoreColumnSource(null, null, score),
    score.parts,
    id,
    ROW_WIDTH,
  );
  // With the breaker already done, the steps take the drawn notes from the finished rows instead
  // of a `DrawnNoteIndex`. A row is laid out again only with such an index, so on this path each
  // row is formatted once.
  breaker.finish();
  return snapshot(new DealScoreDataSteps(breaker, id, 0, () => {}).finish());
}

/**
 * The cases hold score text, not decoded scores, so that each layout of a case can decode its own.
 */
const cases: [string, string][] = [
  ...scoreFixtureNames.map((name): [string, string] => [name, scoreFixtures[name]]),
  ["the generated melody and piano score", generatePianoMelodyScoreText(100)],
  ["marks across every measure's end", crossingMarksScoreText(40)],
  [
    "a numbered melody with glissandi and range slides",
    generatePianoMelodyScoreText(30, 5, { jianpuMelody: true, curves: true }),
  ],
];

describe("rows broken as they are formatted", () => {
  it.each(cases)("give the rows of breaking every row first: %s", (_, text) => {
    const expected = brokenFirst(text);
    expect(
      snapshot(DealScoreDataUtil.processScoreData(null, null, freshScore(text), ROW_WIDTH)),
    ).toBe(expected);

    // Paused after each of the first rows: the rows formatted before a pause are final.
    const steps = DealScoreDataUtil.buildRows(null, null, freshScore(text), ROW_WIDTH);
    const early: string[] = [];
    for (let k = 0; k < 4 && !steps.done; k++) {
      // The condition is asked before each row, so every pass formats exactly one: at k = 0 it
      // holds while `formatted` is 0 and fails at 1. At most one further row may have been begun
      // by then, hence the bound of k + 2 rows.
      steps.formatWhile(() => steps.formatted <= k);
      // Turned into a string at once, so a later step that changed this row would show up in the
      // comparison after `finish`.
      early.push(JSON.stringify(rowSnapshot(steps.rows[k]!)));
      expect(steps.rows.length).toBeLessThanOrEqual(k + 2);
    }
    const rows = steps.finish();
    expect(snapshot(rows)).toBe(expected);
    expect(early).toEqual(
      rows.slice(0, early.length).map((row) => JSON.stringify(rowSnapshot(row))),
    );
  });

  // Guards the comparison above: if no mark left its row, the crossing score would not show that
  // notes of later rows are found in time.
  it("has marks of the first rows reaching into later rows, in the score built for it", () => {
    const rows = DealScoreDataUtil.processScoreData(
      null,
      null,
      freshScore(crossingMarksScoreText(12)),
      ROW_WIDTH,
    );
    const first = rows.slice(0, 3);
    const onward = (kind: "ties" | "slurs" | "wedges") =>
      first.some((row) =>
        row.rowVerticalSymbol[kind].some((mark) => !row.containsNote(mark.toNote.entity.id)),
      );
    expect([onward("ties"), onward("slurs"), onward("wedges")]).toEqual([true, true, true]);
    const graceSlurs = first.map((row) =>
      row.rowVerticalSymbol.slurs.some((slur) => slur.fromNote.isGrace || slur.toNote.isGrace),
    );
    expect(graceSlurs).toEqual([true, true, true]);
  });

  it("answers as the notes of every row, building only the columns it is asked about", () => {
    const text = crossingMarksScoreText(24);
    const score = freshScore(text);
    const source = new ScoreColumnSource(null, null, score);
    const index = DrawnNoteIndex.of(source)!;
    // The rows come from a second decode with its own column source. Breaking them from `source`
    // would build its columns and hide which ones the index had asked for.
    const rows = new ScoreRowBreaker(
      new ScoreColumnSource(null, null, freshScore(text)),
      score.parts,
      "",
      ROW_WIDTH,
    ).finish();
    const all = ScoreRowExt.drawnNotesOf(rows);
    // A tie into the next measure builds that column, and no other.
    const tie = score.parts[0]!.ties[0]!;
    const note = index.noteOf(0, tie.toNote.entity.id)!;
    expect(source.columnAt(1).children[0]!.notes).toContain(note);
    expect([source.isBuilt(1), source.isBuilt(2), source.isBuilt(source.count - 1)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(index.noteOf(0, 999_999)).toBeUndefined();
    // For every row, the same grace slurs the row keeps, in the same order, then the same notes.
    const kept = (slurs: readonly Slur[], row: ScoreRow) =>
      slurs
        .filter((s) => s.fromNote.tick < row.endTick && s.toNote.tick >= row.firstTick)
        .map((s) => `${s.fromNote.entity.id}-${s.toNote.entity.id}`);
    // Grace slurs gathered from the drawn notes of all parts, not yet limited to a row. `kept`
    // cuts both lists to a row's ticks: for a row from 960 to 1920, a slur from 1900 to 1920
    // stays, while one starting at 1920 belongs to the next row only.
    const everyRow: Slur[] = [];
    for (const notes of all.values()) pushGraceSlurs(notes.values(), everyRow);
    for (const row of rows) {
      expect(kept(index.graceSlursFor(row), row)).toEqual(kept(everyRow, row));
    }
    // With few or no grace slurs the loop above would mostly compare empty lists and prove little.
    expect(everyRow.length).toBeGreaterThan(20);
    const ids = (part: number) =>
      [...all.get(part)!.keys()].map((id) => index.noteOf(part, id)?.noteModel.entity.id);
    for (const part of all.keys()) expect(ids(part)).toEqual([...all.get(part)!.keys()]);
    // The models it knows before building are those of the notes drawn.
    const models = [...all].flatMap(([part, notes]) =>
      [...notes.keys()].map((id) => index.modelOf(part, id) === index.noteOf(part, id)?.noteModel),
    );
    expect(models.every(Boolean)).toBe(true);
  });

  // For both changes `DrawnNoteIndex.of` gives null, and the steps' constructor then finishes the
  // breaker itself.
  it.each([
    [
      "a note id of a part in two measures",
      (measures: { notes: { id: number }[] }[]) => {
        measures[3]!.notes[0]!.id = measures[1]!.notes[0]!.id;
      },
    ],
    [
      "a part without notes in the first measure",
      (measures: { notes: { id: number }[] }[]) => {
        measures[0]!.notes = [];
      },
    ],
  ])("breaks every row first for %s", (_, change) => {
    // The change is made in the decoded JSON tree and encoded again, so both layouts read the same
    // altered score from text.
    const tree = decodeScoreJson(generatePianoMelodyScoreText(8)) as unknown as {
      partList: { measures: { notes: { id: number }[] }[] }[];
    };
    change(tree.partList[0]!.measures);
    const score = freshScore(encodeScoreJson(tree as unknown as JsonValue));
    const source = new ScoreColumnSource(null, null, score);
    expect(DrawnNoteIndex.of(source)).toBeNull();
    const breaker = new ScoreRowBreaker(source, score.parts, "", ROW_WIDTH);
    const steps = new DealScoreDataSteps(breaker, "", 0, () => {});
    // Checked before any row is formatted: the constructor alone has broken them all.
    expect(breaker.done).toBe(true);
    expect(snapshot(steps.finish())).toBe(
      brokenFirst(encodeScoreJson(tree as unknown as JsonValue)),
    );
  });
});

describe("a row whose beams reverse stems", () => {
  // Cross-staff beams in the piano part reverse stems in some of these rows.
  const text = generatePianoMelodyScoreText(12, 1, EVERY_MARK_OPTIONS);
  const layout = (score: Score) => DealScoreDataUtil.processScoreData(null, null, score, ROW_WIDTH);
  // Reads the stems stored in the score's entities, with null for a note that has none, so that
  // each note keeps its place in the list.
  const stems = (score: Score) =>
    score.parts.flatMap((p) =>
      p.entity.measures.flatMap((m) => m.notes.map((n) => n.stem ?? null)),
    );

  it("is laid out again on its own, to the rows and model of a fresh read of the changed score", () => {
    const score = freshScore(text);
    const formats = vi.spyOn(ScoreRow.prototype, "format");
    const rows = layout(score);
    // Each row is formatted once, and any call beyond that is a repeat: 13 calls for 10 rows would
    // mean 3. Laying out the whole score again would add at least as many calls as there are rows,
    // so staying below that shows only single rows were redone.
    const redone = formats.mock.calls.length - rows.length;
    formats.mockRestore();
    const stored = stems(score);
    // Proves that this score does reverse stems; otherwise the checks below would hold without
    // testing anything.
    expect(stored).not.toEqual(stems(freshScore(text)));
    expect(redone).toBeGreaterThan(0);
    expect(redone).toBeLessThan(rows.length);
    // The reversed stems are settled: nothing asks for the score to be laid out again.
    expect(score.scoreContext.changeTime).toBe(0);
    // The copy starts out with the reversed stems. It is compared with the laid-out model before
    // its own layout, which could change it, and must then give the same rows without reversing
    // any stem again.
    const changed = score.copy();
    expect(modelGraphDifference(score, changed, new Set(["scoreUniqueId", "eid"]))).toBeNull();
    expect(snapshot(layout(changed))).toBe(snapshot(rows));
    expect(changed.scoreContext.changeTime).toBe(0);
  });
});

describe("a row to be laid out again", () => {
  const text = generatePianoMelodyScoreText(24, 3, EVERY_MARK_OPTIONS);
  const layout = () => DealScoreDataUtil.processScoreData(null, null, freshScore(text), ROW_WIDTH);
  // Taken before any spy is installed: the replacements below call this one, since calling through
  // the prototype would run the replacement again.
  const format = ScoreRow.prototype.format;

  it("stops once its stems are reversed, with the rows of a layout that saw it through", () => {
    // Every row laid out to its end, as before the stop existed.
    vi.spyOn(ScoreRow.prototype, "format").mockImplementation(function (this: ScoreRow) {
      // The stop callback is dropped, so the row is formatted to its end. The steps still see the
      // changed stems afterwards and lay the row out again.
      format.call(this);
    });
    const seenThrough = snapshot(layout());
    vi.restoreAllMocks();
    let stops = 0;
    vi.spyOn(ScoreRow.prototype, "format").mockImplementation(function (this: ScoreRow, stop) {
      // Passes the caller's answer on unchanged and counts each time it is yes. No callback is
      // given once a row has used up its repeats, and that counts as no.
      format.call(this, () => {
        const yes = stop?.() === true;
        if (yes) stops++;
        return yes;
      });
    });
    const rows = layout();
    vi.restoreAllMocks();
    // At least one row must have been cut short, or equal snapshots would say nothing about
    // stopping early.
    expect(stops).toBeGreaterThan(0);
    expect(snapshot(rows)).toBe(seenThrough);
  });
});
