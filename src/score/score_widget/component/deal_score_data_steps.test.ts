import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Device } from "../../../platform/device";
import { generatePianoMelodyScoreText } from "../../score_entity/testing/piano_melody_generator";
import { scoreFixtureNames, scoreFixtures } from "../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Score } from "../../score_model/score";
import { DealScoreDataSteps } from "./deal_score_data_steps";
import { DealScoreDataUtil } from "./deal_score_data_util";
import { registerScoreStaves } from "./register_score_staves";
import type { ScoreRow } from "./score_row";
import { ScoreRowBreaker } from "./score_row_breaker";
import { ScoreRowExt } from "./score_row_ext";
import { crossingMarksScoreText } from "./testing/crossing_marks_score";
import { rowSnapshot } from "./testing/layout_snapshot";
import { registerStandInStaves } from "./testing/stand_in_staves";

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

const ROW_WIDTH = 356.25;
const snapshot = (rows: readonly ScoreRow[]) =>
  JSON.stringify(rows.map((row) => [row.rowCount, rowSnapshot(row)]));
const freshScore = (text: string) => Score.fromJsonString(text).value!;

/** Every row broken before the first is formatted. */
function brokenFirst(text: string): string {
  const score = freshScore(text);
  const id = score.scoreContext.uniqueScoreId;
  const breaker = new ScoreRowBreaker(
    DealScoreDataUtil.buildColumns(null, null, score),
    score.parts,
    id,
    ROW_WIDTH,
  );
  breaker.finish();
  return snapshot(new DealScoreDataSteps(breaker, id, 0, () => {}).finish());
}

const cases: [string, string][] = [
  ...scoreFixtureNames.map((name): [string, string] => [name, scoreFixtures[name]]),
  ["the generated melody and piano score", generatePianoMelodyScoreText(100)],
  ["marks across every measure's end", crossingMarksScoreText(40)],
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
      steps.formatWhile(() => steps.formatted <= k);
      early.push(JSON.stringify(rowSnapshot(steps.rows[k]!)));
      expect(steps.rows.length).toBeLessThanOrEqual(k + 2);
    }
    const rows = steps.finish();
    expect(snapshot(rows)).toBe(expected);
    expect(early).toEqual(
      rows.slice(0, early.length).map((row) => JSON.stringify(rowSnapshot(row))),
    );
  });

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

  it("knows every drawn note before the rows are broken", () => {
    const score = freshScore(crossingMarksScoreText(12));
    const columns = DealScoreDataUtil.buildColumns(null, null, score);
    const early = ScoreRowExt.drawnNotesOfColumns(columns)!;
    const breaker = new ScoreRowBreaker(columns, score.parts, "", ROW_WIDTH);
    const late = ScoreRowExt.drawnNotesOf(breaker.finish());
    const order = (drawn: typeof early) =>
      [...drawn].map(([part, notes]) => [part, [...notes.keys()]] as const);
    expect(order(early)).toEqual(order(late));
    const same = [...late].every(([part, notes]) =>
      [...notes].every(([id, note]) => early.get(part)?.get(id) === note),
    );
    expect(same).toBe(true);
    expect(breaker.rows.length).toBeGreaterThan(3);
  });

  it("breaks every row first where a note id stands in two columns", () => {
    const score = freshScore(generatePianoMelodyScoreText(8));
    const columns = DealScoreDataUtil.buildColumns(null, null, score);
    const note = columns[0]!.children[0]!.notes[0]!;
    columns[3]!.children[0]!.notes.push(note);
    expect(ScoreRowExt.drawnNotesOfColumns(columns)).toBeNull();
    const breaker = new ScoreRowBreaker(columns, score.parts, "", ROW_WIDTH);
    new DealScoreDataSteps(breaker, "", 0, () => {});
    expect(breaker.done).toBe(true);
  });
});
