/*
 * Checks which of a part's marks each row collects when a score is broken into rows. One group
 * lays out a real score of two rows and counts what landed in each row's rowVerticalSymbol;
 * another calls the add methods directly with plain objects, to test the exact ticks at which a
 * mark is in or out. The last test looks at the heights from which marks are stacked. Score
 * configuration is shared state and is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { MeasureText } from "../../score_model/testing/part_text";
import { ScoreRow } from "./score_row";
import { type PartSpec, scoreOf } from "./testing/column_fixtures";
import { rowsOf } from "./testing/row_fixtures";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/** Two measures, notes 1-4 and 5-8; note 3 lasts into the second measure. */
function twoRows(modifier: JsonObject, instrument = "guzheng"): ScoreRow[] {
  const measures: MeasureText[] = [
    {
      notes: "q:3 q:4 q:5 q:1",
      // Only the length of note 3 changes, not its start, so a mark that reaches the second row
      // through this note does so by the note's end.
      edit: (stored) => {
        stored[2]!.duration = 5000;
      },
    },
    { notes: "q:3 q:4 q:5 q:1" },
  ];
  const given: PartSpec = { part: { instrument, extra: { modifier } }, measures };
  // A width of 20 is too narrow for two measures, so each gets a row of its own.
  const rows = rowsOf(scoreOf([given]), { rowWidth: 20 });
  // The tests below name notes by id and rely on this split, so it is checked here first; a change
  // in row breaking then fails at this point and not as a puzzling count later.
  expect(rows.map((r) => [...r.noteMap.keys()])).toEqual([
    [1, 2, 3, 4],
    [5, 6, 7, 8],
  ]);
  return rows;
}

const counts = (rows: ScoreRow[], pick: (r: ScoreRow) => unknown[]) =>
  rows.map((r) => pick(r).length);

describe("collecting a row's marks", () => {
  // Note 5 is the first of the second row. The staccato has one note and one row, while the tie
  // from 4 to 5 needs a half drawn in each.
  it("takes a staccato only in its note's row and a tie across rows in both", () => {
    const rows = twoRows({
      staccatoList: [{ noteId: 5 }],
      ties: [{ staffId: 1, fromNoteId: 4, toNoteId: 5 }],
    });
    expect(counts(rows, (r) => r.rowVerticalSymbol.staccatos)).toEqual([0, 1]);
    expect(counts(rows, (r) => r.rowVerticalSymbol.ties)).toEqual([1, 1]);
  });

  // Both marks span notes 1 to 3. The vibrato lasts until note 3 stops sounding, which is in the
  // second row; the tie is measured by where its end note stands, which is in the first.
  it("takes a vibrato that reaches the row, not a tie that ends before it", () => {
    const rows = twoRows({
      vibratoList: [{ startNoteId: 1, stopNoteId: 3, type: "small" }],
      ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 3 }],
    });
    expect(counts(rows, (r) => r.rowVerticalSymbol.vibratos)).toEqual([1, 1]);
    expect(counts(rows, (r) => r.rowVerticalSymbol.ties)).toEqual([1, 0]);
  });

  // The pedal goes down at note 2 and up at note 6, so it touches both rows. The instrument alone
  // decides whether it is taken at all.
  it.each([
    ["piano", [1, 1]],
    ["guzheng", [0, 0]],
  ])("takes the pedals of a %s part: %j", (instrument, expected) => {
    const pedal = (noteId: number, type: string) => ({
      noteId,
      measureId: noteId < 5 ? 1 : 2,
      staff: 1,
      noteStaff: 1,
      type,
    });
    const rows = twoRows({ pedalList: [pedal(2, "start"), pedal(6, "stop")] }, instrument);
    expect(counts(rows, (r) => r.rowVerticalSymbol.pedals)).toEqual(expected);
  });

  // Here the instrument stays a piano and the staff type changes: on tablature neither words nor
  // pedals are taken. The start and stop entries join into one pair, hence a single pedal.
  it.each([
    ["stave", "Treble", "q:3 q:4", [1, 1]],
    ["tab6", "TAB", "q:1/0 q:2/3", [0, 0]],
  ] as const)(
    "takes words and pedals of a piano part on %s: %j",
    (scoreType, clef, notes, expected) => {
      const given: PartSpec = {
        part: {
          scoreTypes: [scoreType],
          instrument: "piano",
          extra: {
            modifier: {
              wordList: [{ noteId: 1, text: "dolce" }],
              pedalList: [
                { noteId: 1, measureId: 1, staff: 1, noteStaff: 1, type: "start" },
                { noteId: 2, measureId: 1, staff: 1, noteStaff: 1, type: "stop" },
              ],
            },
          },
        },
        measures: [{ notes, clefs: [[clef, 1, 0]] }],
      };
      const [row] = rowsOf(scoreOf([given]), { rowWidth: 2000 });
      const collector = row!.rowVerticalSymbol;
      expect([collector.words.length, collector.pedals.length]).toEqual(expected);
    },
  );

  it("empties every list when cleared", () => {
    const rows = twoRows({
      staccatoList: [{ noteId: 5 }],
      ties: [{ staffId: 1, fromNoteId: 4, toNoteId: 5 }],
    });
    // The second row is used because it holds both a staccato and a tie before clearing, so two
    // empty lists mean something.
    const collector = rows[1]!.rowVerticalSymbol;
    collector.clearSymbol();
    expect([collector.staccatos.length, collector.ties.length]).toEqual([0, 0]);
  });
});

describe("admission rules", () => {
  // The row covers ticks 1000 up to but not including 2000, and it has no columns, so just the
  // tick rules can admit a mark.
  const row = () => {
    const r = new ScoreRow(0, [], "", 300);
    r.firstTick = 1000;
    r.endTick = 2000;
    return r;
  };
  const note = (tick: number, duration = 100, id = tick) => ({
    tick,
    partIndex: 0,
    entity: { id, duration },
  });

  // A slur needs an end note at or after the row's first tick and a start before its end tick. An
  // end at 1000 is in, as that note stands in this row; 999 is out.
  it.each([
    ["inside", 1200, 1500, true],
    ["ending at the row's start", 500, 1000, true],
    ["starting at the row's end", 2000, 2500, false],
    ["ending before the row", 200, 999, false],
  ])("keeps a slur %s: %s", (_n, from, to, kept) => {
    const r = row();
    r.rowVerticalSymbol.addSlur({ fromNote: note(from), toNote: note(to) } as never);
    expect(r.rowVerticalSymbol.slurs.length).toBe(kept ? 1 : 0);
  });

  // A trill is measured to the end of its stop note's duration, and that must lie past the row's
  // start: 950 + 100 = 1050 is kept, 900 + 100 = 1000 is not. This is stricter than the slur's
  // rule, which admits equality.
  it.each([
    ["reaching in", 500, 950, 100, true],
    ["ending at the row's start", 500, 900, 100, false],
    ["starting at its end", 2000, 2100, 100, false],
  ])("keeps a trill %s: %s", (_n, from, stop, duration, kept) => {
    const r = row();
    r.rowVerticalSymbol.addTrill({ fromNote: note(from), stopNote: note(stop, duration) } as never);
    expect(r.rowVerticalSymbol.trills.length).toBe(kept ? 1 : 0);
  });

  it("keeps a trill without an end note only when the row holds its note", () => {
    const r = row();
    // Tick 1200 lies inside the row, yet the trill is refused, because without an end note the row
    // looks the start note up by part and id. It is taken as soon as the map holds id 7 for part
    // 0.
    r.rowVerticalSymbol.addTrill({ fromNote: note(1200, 100, 7), stopNote: null } as never);
    expect(r.rowVerticalSymbol.trills).toEqual([]);
    r.partNoteMap.set(0, new Map([[7, {} as never]]));
    r.rowVerticalSymbol.addTrill({ fromNote: note(1200, 100, 7), stopNote: null } as never);
    expect(r.rowVerticalSymbol.trills).toHaveLength(1);
  });
});

it("seeds every staff's sky at its top line and its ground at its bottom line", () => {
  const given: PartSpec = {
    part: { scoreTypes: ["stave", "stave"] },
    measures: [
      {
        notes: "q:3@s1 q:3@s2@p0",
        clefs: [
          ["Treble", 1, 0],
          ["Treble", 2, 0],
        ],
      },
    ],
  };
  const [row] = rowsOf(scoreOf([given]), { rowWidth: 2000 });
  const r = row!;
  // Layout has already pushed these limits outward, so they are dropped first; what is read below
  // is then the seed alone. Heights count from the staff's middle with up as negative, so the
  // lines lie at -14 and 14.
  r.resetSkyAndGround();
  r.initRowSkyAndGround();
  for (const id of [1, 2]) {
    expect([r.sky("P1", id)?.dy, r.ground("P1", id)?.dy]).toEqual([-14, 14]);
  }
});
