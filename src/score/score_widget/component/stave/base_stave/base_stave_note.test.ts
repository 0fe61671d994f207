/*
 * Checks how a five-line note places its dots, heads, rest, stem and pitch tip against numbers
 * worked out by hand. Each case builds notes from a short text through the fixture and calls the
 * note's layout or stem methods directly. Dot cases go through a helper that turns dot positions
 * back into staff lines, and stem cases through one that sets the stem ends by hand. The shared
 * score configuration is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ScoreConfigManager } from "../../../../score_model/config/score_config_manager";
import type { BaseNote } from "../../base_note";
import { notesFixture } from "../../testing/note_fixtures";
import type { BaseStaveNote } from "./base_stave_note";
import { BaseStavePitchDot } from "./base_stave_pitch_dot";

afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/** Gives every pitch (index 0 for a rest) its dots, lays the note out and reads the dots' lines. */
function dotLines(note: BaseNote): number[] {
  const stave = note as BaseStaveNote;
  // A rest has no pitches but still owns dots at index 0.
  const count = Math.max(1, stave.pitchList.length);
  for (let i = 0; i < count; i++) {
    const dot = new BaseStavePitchDot(stave, stave.dotCount, stave.fontConfig, i, (p) =>
      stave.queryNoteColor(p),
    );
    dot.attach(stave);
    dot.measure();
    stave.dots.set(i, dot);
  }
  stave.layout({ x: 12 });
  // One staff space, the distance between two whole line values.
  const space = stave.fontConfig.fontSize / 4;
  // Dots without a line keep where they were.
  if (stave.dotCount === 0) {
    expect([...stave.dots.values()].every((dot) => dot.offset.dx === 0)).toBe(true);
    return [];
  }
  return [...stave.dots.values()].map((dot) => {
    expect(dot.offset.dx).toBeCloseTo(stave.headContentRight + stave.fontConfig.fontSize / 16);
    return stave.baseLine - dot.offset.dy / space;
  });
}

describe("dot lines", () => {
  it.each([
    ["a dotted quarter on the middle line", "q.:3", [3.5]],
    ["a chord on lines 3 and 4", "q.:3+4", [3.5, 4.5]],
    ["a chord on line 3 and space 3.5", "q.:3+3.5", [2.5, 3.5]],
    ["a dotted rest", "q.:r", [3.5]],
    ["an undotted note", "q:3", []],
  ])("%s", (_name, text, expected) => {
    const { notes } = notesFixture(text);
    expect(dotLines(notes[0]!)).toEqual(expected);
  });

  it("puts a lower voice's line dots in the spaces below", () => {
    const { notes } = notesFixture("h.:5+6 h.:2+3@v2@p0");
    // The lower voice turns its dots downwards: 2 gives 1.5 and 3 gives 2.5. The upper voice still
    // goes up, from 5 and 6 to 5.5 and 6.5.
    expect(dotLines(notes[1]!)).toEqual([1.5, 2.5]);
    expect(dotLines(notes[0]!)).toEqual([5.5, 6.5]);
  });
});

describe("layout", () => {
  it.each([0, 17, 60])("centres a whole-measure rest in its rect laid out at x %i", (x) => {
    const { notes } = notesFixture("w:R");
    const rest = notes[0]! as BaseStaveNote;
    // Sets the free width by hand; the middle of 0 to 100 is the 50 expected below. Centring moves
    // the head inside the note, so the note's own x stays as given.
    rest.updateRect({ left: 0, right: 100 });
    rest.layout({ x });
    expect((rest.headContentLeft + rest.headContentRight) / 2).toBeCloseTo(50);
    expect(rest.offset.dx).toBe(x);
  });

  it("puts each head at its pitch offset", () => {
    const { notes } = notesFixture("q:2+4");
    const note = notes[0]! as BaseStaveNote;
    note.layout({ x: 5 });
    expect([...note.pitchSignatures.values()].map((s) => s.offset.dy)).toEqual([7, -7]);
  });
});

describe("stem end changes", () => {
  // The black notehead's stem anchors: up (1.18, 0.168), down (0, -0.168) staff spaces of 7 px.
  const up = { x: 8.26, y: -1.176 };
  const down = { x: 0, y: 1.176 };

  // The stem ends are set directly because the note is not measured here, and stemEndTranslate
  // returns at once when either is null.
  function stemmed(text: string) {
    const fixture = notesFixture(text);
    const note = fixture.notes[0]! as BaseStaveNote;
    note.stemStart = note.getNoteOffset(up.x, up.y);
    note.stemEnd = note.getNoteOffset(up.x, -24);
    return { note, context: fixture.part.scoreContext };
  }

  it("flips the stored stem once and moves the stem to the heads' other side", () => {
    const { note, context } = stemmed("q:3@up");
    // The end goes from −24 to 16, below the start at −1.176, so the direction becomes down. The
    // start moves from (8.26, −1.176) to (0, 1.176).
    note.stemEndTranslate(40);
    expect(note.noteModel.entity.stem).toBe("down");
    expect(context.changeTime).toBe(1);
    const dx = -(up.x - down.x);
    expect(note.stemStart!.dx).toBeCloseTo(up.x + dx);
    expect(note.stemStart!.dy).toBeCloseTo(up.y - (up.y - down.y));
    expect([note.stemEnd!.dx, note.stemEnd!.dy]).toEqual([expect.closeTo(up.x + dx), 16]);
    // Half the head height, 3.5, plus 1.176 makes 4.676, so the top becomes 1.176 − 4.676 = −3.5,
    // the head's upper edge.
    const k = 3.5 - up.y;
    expect(note.top).toBeCloseTo(note.stemStart!.dy - k);
    expect(note.bottom).toBeCloseTo(16);
    expect([note.headContentTop, note.headContentBottom]).toEqual([note.top, note.bottom]);
  });

  it("keeps the stem's side and the count when the direction holds", () => {
    const { note, context } = stemmed("q:3@up");
    // The end moves from −24 to −30 and stays above the start, so nothing flips.
    note.stemEndTranslate(-6);
    expect(context.changeTime).toBe(0);
    expect(note.stemStart!.dx).toBe(up.x);
    expect(note.top).toBe(-30);
    expect(note.bottom).toBeCloseTo(up.y + (3.5 - up.y));
  });

  it("does nothing without a stem", () => {
    const { notes, part } = notesFixture("q:3@up");
    const note = notes[0]! as BaseStaveNote;
    const rect = note.rect;
    note.stemEndTranslate(40);
    expect([note.rect, part.scoreContext.changeTime, note.noteModel.entity.stem]).toEqual([
      rect,
      0,
      "up",
    ]);
  });
});

it("tells where another pitch sits beside the note", () => {
  const { notes } = notesFixture("q:2+4");
  const note = notes[0]! as BaseStaveNote;
  note.layout({ x: 3 });
  const tip = note.getTipOffset(72, "C");
  expect(tip.line).toBe(3.5);
  expect([tip.offset.dx, tip.offset.dy, tip.offset.parent]).toEqual([0, -3.5, note.offset]);
});
