/*
 * Checks where single-note marks land around a note: articulations, breath marks, turns, arco,
 * finger numbers, guzheng signs and tremolos. Each case lays out a one-measure row from note text.
 * Many then reset the note's extents and either build a mark by hand or run one layout step again.
 * Marks stack because placing one pushes the note's content or modifier edge outward, and the next
 * mark starts from that edge. An edge used in an expected value is therefore read before the mark
 * is placed. Heights are in the note's own space, with negative values above.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Position } from "../../base_music_theory/position";
import type { JsonObject } from "../../score_entity/json_value";
import type { ScoreType } from "../../score_entity/part/score_type";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { MeasureText } from "../../score_model/testing/part_text";
import type { BaseNote } from "../component/base_note";
import { registerJianpuStaff } from "../component/jianpu/jianpu_staff";
import type { RowVerticalSymbol } from "../component/row_vertical_symbols";
import type { ScoreRow } from "../component/score_row";
import type { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { registerStaveStaves } from "../component/stave/register_stave_staves";
import { registerTabStaff } from "../component/tab/tab_staff";
import { type PartSpec, scoreOf } from "../component/testing/column_fixtures";
import { rowsOf } from "../component/testing/row_fixtures";
import { registerStandInStaves } from "../component/testing/stand_in_staves";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { Modifier } from "./base/modifier";
import { JianpuStaccatoModifier } from "./jianpu/jianpu_staccato_modifier";
import { AccentModifier } from "./stave/accent_modifier";
import { ArcoModifier, layoutArcoModifiers } from "./stave/arco_modifier";
import { BreathMarkModifier } from "./stave/breath_mark_modifier";
import { type FingeringModifier, layoutFingeringModifiers } from "./stave/fingering_modifier";
import type { MordentModifier } from "./stave/mordent_modifier";
import { StaccatissimoModifier } from "./stave/staccatissimo_modifier";
import { StaccatoModifier } from "./stave/staccato_modifier";
import { StrongAccentModifier } from "./stave/strong_accent_modifier";
import { TenutoModifier } from "./stave/tenuto_modifier";
import { TonguingModifier } from "./stave/tonguing_modifier";
import type { TurnModifier } from "./stave/turn_modifier";
import {
  layoutZhengFingeringModifiers,
  ZhengFingeringModifier,
} from "./zheng/zheng_fingering_modifier";
import {
  layoutZhengPressStringModifiers,
  type ZhengPressStringModifier,
} from "./zheng/zheng_press_string_modifier";
import type { ZhengTrillModifier } from "./zheng/zheng_trill_modifier";

// Registration has to run before each test and not once on load, because the hook below swaps
// other staves in after every test.
beforeEach(() => {
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
});

// The configuration, the symbol cache and the staff registry outlive a single test, so they are
// put back here to keep one case from changing the next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

/**
 * The literal heights below rest on these two lengths: g is 4.6667, so the half gap an
 * articulation keeps is 2.3333. F has to agree with the font size the rows are laid out with, or
 * the literals no longer hold.
 */
const F = 28;
const g = F / 6;

/**
 * What a test may vary about its row. `modifier` is stored on the part, for marks listed by note
 * id, while `edit` changes the stored note objects before the score is built.
 */
interface RowGiven {
  scoreTypes?: ScoreType[];
  notes: string;
  modifier?: JsonObject;
  edit?: (notes: JsonObject[]) => void;
  clefs?: [string, number, number][];
}

/**
 * Staff kinds missing here give undefined, so such a measure names no clef of its own unless the
 * test passes one.
 */
const CLEFS: Partial<Record<ScoreType, [string, number, number][]>> = {
  tab6: [["TAB", 1, 0]],
  percussion: [["Percussion", 1, 0]],
};

/** One formatted row of one measure. */
function rowOf({ scoreTypes = ["stave"], notes, modifier, edit, clefs }: RowGiven): ScoreRow {
  // Only the first staff's kind picks the default clefs; a row whose staves differ in kind has to
  // pass `clefs` itself.
  const measure: MeasureText = { notes, clefs: clefs ?? CLEFS[scoreTypes[0]!] };
  if (edit !== undefined) measure.edit = edit;
  const given: PartSpec = {
    part: { scoreTypes, ...(modifier ? { extra: { modifier } } : {}) },
    measures: [measure],
  };
  return rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
}

/** The row's first note, its extents reset as a placement pass begins and no mark placed. */
function clearedNote(scoreType: ScoreType, notes = "q:3 q:4"): BaseNote {
  // Laying out the row already places marks and moves the extents, so both are undone before the
  // note is handed out. Without that, a mark built by the test would stack on top of earlier ones.
  // Ids count from 1 in the order the notes are written.
  const row = rowOf({ scoreTypes: [scoreType], notes });
  row.rowVerticalSymbol.clearNoteContentRectAndModifyTopAndBottom();
  row.rowVerticalSymbol.removePlacedModifiers();
  return row.noteMap.get(1)!;
}

/**
 * The articulations tested here need no more of their model than an entity and a position; the
 * cast to `never` lets this bare object pass for any model type.
 */
const sided = (position: Position) => ({ entity: {}, position }) as never;

/** The mark's outline in the note's space: its row box less the note's row origin. */
function band(mark: Modifier, note: BaseNote): [number, number] {
  // Shapes are kept in row space but `y` and the content edges in note space. Subtracting the
  // note's origin makes them comparable wherever the staff lies in the row.
  const origin = note.getNoteOffset(0, 0).toRowOffset().dy;
  const box = mark.autoPlaceShape.bbox;
  return [box.top - origin, box.bottom - origin];
}

/** Adds `key: value` to each pitch of the stored notes with the given ids. */
const onPitches =
  (key: string, values: Record<number, JsonObject[]>) =>
  (notes: JsonObject[]): void => {
    // Values are matched to pitches by index. A note id without an entry, or a pitch with an
    // undefined value, is left without the key, so `{ 1: [a] }` marks only the first pitch of note
    // 1.
    for (const note of notes) {
      const given = values[note.id as number];
      if (given === undefined) continue;
      (note.pitchList as JsonObject[]).forEach((pitch, i) => {
        if (given[i] !== undefined) pitch[key] = given[i] as never;
      });
    }
  };

/**
 * A `never` model parameter lets constructors with different model types share one table column,
 * since `never` is assignable to each of them.
 */
type Articulation = new (model: never, note: BaseNote) => StaccatoModifier | TenutoModifier;

describe("articulations on the content edge", () => {
  // The last two columns are the content edge set beforehand and the expected `y`. From -3.5 a
  // mark first stands at -3.5 - 2.3333 = -5.8333. Where the dot, widened by 0.56 on both sides,
  // meets a staff line, it moves out another 3.5 to -9.3333. From -7.5 it meets none and stays at
  // -9.8333. The percussion row starts from the same -3.5 and keeps -5.8333.
  it.each<[string, ScoreType, Articulation, Position, number, number]>([
    // The widened dot band from -8.7453 to -5.2733 meets line position 4.
    [
      "a five-line staccato above meeting a line",
      "stave",
      StaccatoModifier,
      "above",
      -3.5,
      -9.3333,
    ],
    ["a five-line staccato above between lines", "stave", StaccatoModifier, "above", -7.5, -9.8333],
    ["a five-line staccato below meeting a line", "stave", StaccatoModifier, "below", 3.5, 9.3333],
    ["a tablature staccato above meeting a line", "tab6", StaccatoModifier, "above", -7, -12.8333],
    ["a tablature staccato below, never moved", "tab6", StaccatoModifier, "below", 7.5, 9.8333],
    ["a percussion staccato, never moved", "percussion", StaccatoModifier, "above", -3.5, -5.8333],
    ["a five-line tenuto above meeting a line", "stave", TenutoModifier, "above", -3.5, -9.3333],
    ["a tablature tenuto, never moved", "tab6", TenutoModifier, "above", -7, -9.3333],
  ])("places %s", (_name, scoreType, Kind, position, edge, level) => {
    const note = clearedNote(scoreType);
    const above = position === "above";
    // The edge must be set before the mark is built, because the constructor itself places the
    // mark and pushes the edge out.
    note.updateContentRect(above ? { contentTop: edge } : { contentBottom: edge });
    const mark = new Kind(sided(position), note);
    const h = mark.height;
    expect(mark.y).toBeCloseTo(level, 4);
    if (above) expect(note.contentTop).toBeCloseTo(level - h, 4);
    else expect(note.contentBottom).toBeCloseTo(level + h, 4);
    // `y` is the side facing the note: the outline's bottom for a mark above, its top for one
    // below.
    expect(band(mark, note)[above ? 1 : 0]).toBeCloseTo(mark.y, 9);
  });

  it("gives the five-line staccato of the example its glyph height and new content top", () => {
    const note = clearedNote("stave");
    note.updateContentRect({ contentTop: -3.5 });
    const mark = new StaccatoModifier(sided("above"), note);
    expect(mark.height).toBeCloseTo(2.352, 3);
    // The top is the moved level less the glyph height: -9.3333 - 2.352 = -11.6853.
    expect(note.contentTop).toBeCloseTo(-11.6853, 4);
  });

  // The gap here comes from the mark's height, not from g: 6.5625 / 2 = 3.28125. Below an edge of
  // 10 the wedge thus spans 10 + 3.28125 = 13.28125 to 13.28125 + 6.5625 = 19.84375, and its far
  // side becomes the new edge.
  it.each([
    ["above", -10, [-19.84375, -13.28125], -19.84375],
    ["below", 10, [13.28125, 19.84375], 19.84375],
  ] as const)("keeps a numbered staccato %s half its height clear", (side, edge, span, newEdge) => {
    const note = clearedNote("jianpu", "q:1 q:2");
    const above = side === "above";
    note.updateContentRect(above ? { contentTop: edge } : { contentBottom: edge });
    const mark = new JianpuStaccatoModifier(sided(side), note);
    expect(mark.height).toBeCloseTo(6.5625, 4);
    const [top, bottom] = band(mark, note);
    expect(top).toBeCloseTo(span[0], 4);
    expect(bottom).toBeCloseTo(span[1], 4);
    expect(above ? note.contentTop : note.contentBottom).toBeCloseTo(newEdge, 4);
  });

  it("stacks a strong accent below an accent, keeping half a gap beyond the marcato", () => {
    const note = clearedNote("stave");
    note.updateContentRect({ contentBottom: 3.5 });
    const accent = new AccentModifier(sided("below"), note);
    expect(accent.y).toBeCloseTo(5.8333, 4);
    expect(note.contentBottom).toBeCloseTo(12.6653, 4);
    // Starts from the edge the accent left: 12.6653 + 2.3333 = 14.9987. The edge after it includes
    // a further 2.3333 past the glyph, so the next mark stands farther off than after an accent.
    const strong = new StrongAccentModifier(sided("below"), note);
    expect(strong.y).toBeCloseTo(14.9987, 4);
    expect(note.contentBottom).toBeCloseTo(24.444, 3);
  });

  it("starts an accent half a gap beyond a staccato on the same side", () => {
    const note = clearedNote("stave");
    const dot = new StaccatoModifier(sided("above"), note);
    const accent = new AccentModifier(sided("above"), note);
    expect(accent.y).toBeCloseTo(dot.y - dot.height - g / 2, 9);
  });

  it("raises a staccatissimo below from its level, cb + g/2 + h", () => {
    const note = clearedNote("stave");
    const cb = note.contentBottom;
    const mark = new StaccatissimoModifier(sided("below"), note);
    // Unlike the dot and the accent, this mark has its `y` on the side away from the note. The
    // height is already in it, and the content edge ends at `y` itself.
    expect(mark.y).toBeCloseTo(cb + g / 2 + mark.height, 9);
    expect(band(mark, note)[1]).toBeCloseTo(mark.y, 9);
    expect(note.contentBottom).toBeCloseTo(mark.y, 9);
  });

  it.each<Position>(["left", "right", "leftAbove", "leftBelow", "rightAbove", "rightBelow"])(
    "places an accent whose position is %s below",
    (position) => {
      const note = clearedNote("stave");
      const cb = note.contentBottom;
      const mark = new AccentModifier(sided(position), note);
      // Only "above" puts an accent over the note; sideways and diagonal positions, even those
      // naming "above", fall to the lower side.
      expect(mark.y).toBeCloseTo(cb + g / 2, 9);
    },
  );

  it("gives a five-line note's articulations the side away from its stem", () => {
    const staccatoList = [{ noteId: 1 }, { noteId: 2 }];
    // The list entries carry no position, so the side has to come from the note's stem.
    const r = rowOf({ notes: "q:3@down q:3@up", modifier: { staccatoList } });
    const sides = r.rowVerticalSymbol.staccatoModifiers.map((m) => m.position);
    expect(sides).toEqual(["above", "below"]);
  });

  it("gives numbered notes the wedge and other notations the dot", () => {
    const staccatoList = [{ noteId: 1 }];
    const kinds = (["jianpu", "stave", "tab6"] as const).map((type) => {
      const notes = type === "tab6" ? "q:1/0 q:2/3" : "q:1 q:2";
      const r = rowOf({ scoreTypes: [type], notes, modifier: { staccatoList } });
      // Class names are compared rather than tested with `instanceof`, which would also accept a
      // subclass.
      return r.rowVerticalSymbol.staccatoModifiers.map((m) => m.constructor.name);
    });
    expect(kinds).toEqual([["JianpuStaccatoModifier"], ["StaccatoModifier"], ["StaccatoModifier"]]);
  });
});

describe("marks stacked on the modifier edge", () => {
  it("stacks a breath mark with position right_above below the note", () => {
    const note = clearedNote("stave");
    const mb = note._modifierBottom;
    const mark = new BreathMarkModifier(note, {
      entity: { breathMarkType: "comma" },
      position: "rightAbove",
    } as never);
    // `y` is the mark's lower side here, so its upper side is the one a gap away from the old
    // edge.
    expect(mark.y - mark.height).toBeCloseTo(mb + g, 9);
    expect(note._modifierBottom).toBeCloseTo(mark.y, 9);
  });

  // Each row names the edge its mark stacks on: the tonguing uses the modifier edge, the guzheng
  // sign the content edge. With a height of 0, `y` is simply that edge plus g.
  it.each([
    [
      "a tonguing without syllable",
      (note: BaseNote) =>
        new TonguingModifier(note, {
          entity: { tonguingType: null },
          position: "below",
        } as never),
      (note: BaseNote) => note._modifierBottom,
    ],
    [
      "a guzheng technique sign whose glyph key is unknown",
      (note: BaseNote) =>
        new ZhengFingeringModifier(note, "below", {
          entity: { finger: null, multiFinger: null },
        } as never),
      (note: BaseNote) => note.contentBottom,
    ],
  ])("still stacks %s, without a glyph, by its gap", (_name, make, edgeOf) => {
    const note = clearedNote("stave", "q:3@up q:4");
    note.updateContentRect({ contentBottom: 3.5 });
    const edge = edgeOf(note);
    const mark = make(note);
    expect(mark.height).toBe(0);
    expect(mark.y).toBeCloseTo(edge + g, 9);
  });

  it("puts a mordent a gap above the turn placed before it", () => {
    const r = rowOf({ notes: "q:3@turn@mordent q:4" });
    const c = r.rowVerticalSymbol;
    const turn = c.turnModifiers[0] as TurnModifier;
    const mordent = c.mordentModifiers[0] as MordentModifier;
    expect([turn.position, mordent.position]).toEqual(["above", "above"]);
    expect(mordent.y).toBeCloseTo(turn.y - turn.height - g, 9);
    expect(r.noteMap.get(1)!._modifierTop).toBeCloseTo(mordent.y - mordent.height, 9);
  });
});

describe("marks placed by the collision query", () => {
  // Ids follow the written order, so id 3 is the first note of the lower voice.
  const twoVoices = "h:6 h:6 h:1@v2@p0 h:1@v2";
  const withArco = (notes: JsonObject[]) => {
    for (const n of notes) if (n.id === 3) n.arco = {};
  };

  it("starts a lower voice's arco a gap under the note and moves it only as far as needed", () => {
    const r = rowOf({ notes: twoVoices, edit: withArco });
    const c = r.rowVerticalSymbol;
    c.clearNoteContentRectAndModifyTopAndBottom();
    c.removePlacedModifiers();
    const note = r.noteMap.get(3)!;
    const mb = note._modifierBottom;
    layoutArcoModifiers(c);
    const arco = c.arcoModifiers[0] as ArcoModifier;
    expect(arco.position).toBe("below");
    const [top, bottom] = band(arco, note);
    expect(top).toBeCloseTo(mb + g, 9);
    expect(note._modifierBottom).toBeCloseTo(bottom, 9);

    // A mark under the note that its extents no longer show pushes the text just clear of it.
    cleared(r);
    // Building the accent pushes the note's extents, and hanging it on the row is what lets the
    // collision query find it. Clearing the extents afterwards leaves the query as the only thing
    // that can keep the text off it.
    const blocker = new AccentModifier(sided("below"), note);
    r.addChildView(blocker);
    note.clearContentAndModifierPortrait();
    const again = new ArcoModifier(note);
    r.addChildView(again);
    again.autoPlaceAndUpdateSky();
    // The two outlines touch with no gap between them: the query moves a mark just far enough.
    expect(band(again, note)[0]).toBeCloseTo(band(blocker, note)[1], 9);
  });

  it("puts a stem-up five-line note's guzheng trill below everything of its staff", () => {
    const r = rowOf({
      notes: "q:3@up q:4",
      edit: (notes) => {
        notes[0]!.zhengTrill = true;
      },
    });
    const note = r.noteMap.get(1)!;
    const trill = r.rowVerticalSymbol.zhengTrillModifiers[0] as ZhengTrillModifier;
    expect(trill.position).toBe("below");
    const [top] = band(trill, note);
    // This is a lower bound because other ink on the staff may push the trill farther than one
    // gap; the small allowance absorbs rounding.
    expect(top).toBeGreaterThanOrEqual(note.contentBottom + g - 1e-6);
    expect(note._modifierBottom).toBeCloseTo(trill.noteAnchor!.dy + trill.height, 9);
    expect([trill.autoPlacePartIndex, trill.autoPlaceScoreStaffIndex]).toEqual([
      note.partIndex,
      note.scoreStaffIndex,
    ]);
  });
});

/** The row reset as a placement pass begins, its marks taken off. */
function cleared(r: ScoreRow): RowVerticalSymbol {
  // Call this before running a layout step by hand, so that the step starts from the note's own
  // extents and not from marks of the first layout.
  const c = r.rowVerticalSymbol;
  c.clearNoteContentRectAndModifyTopAndBottom();
  c.removePlacedModifiers();
  return c;
}

describe("finger numbers and guzheng marks", () => {
  // Pitch fields are merged into the first written note by index; a pitch without an entry stays
  // as it was, since assigning undefined adds nothing.
  const numbered = (notes: string, pitches: JsonObject[]) =>
    rowOf({
      scoreTypes: ["jianpu"],
      notes,
      edit: (stored) => {
        (stored[0]!.pitchList as JsonObject[]).forEach((p, i) => {
          Object.assign(p, pitches[i]);
        });
      },
    });
  const fingers = (...names: string[]) => names.map((finger) => ({ fingeringList: [{ finger }] }));

  it.each([
    ["above, in pitch order", "q:1+3+5 q:2", ["1", "2", "3"], -1],
    ["below, in reverse pitch order", "q:1+3+5@v2 q:2@v1@p0", ["3", "2", "1"], 1],
  ] as const)("stacks a numbered chord's numbers %s, 21 apart", (_n, notes, order, dir) => {
    const r = numbered(notes, fingers("1", "2", "3"));
    const c = cleared(r);
    const note = r.noteMap.get(1)!;
    // Read before the layout step moves it. The three numbers then stand 21, 42 and 63 beyond it.
    const edge = dir < 0 ? note.contentTop : note.contentBottom;
    layoutFingeringModifiers(c);
    const marks = c.fingeringModifiers as FingeringModifier[];
    expect(marks.map((m) => m.model.entity.finger)).toEqual(order);
    // s + g + e = 13.0667 + 4.6667 + 3.2667
    expect(marks.map((m) => m.y)).toEqual(
      marks.map((_m, i) => expect.closeTo(edge + dir * 21 * (i + 1), 4)),
    );
  });

  it("steps five-line numbers by half the text height plus a gap from outside the staff, showing a pitch's first only", () => {
    const r = rowOf({
      notes: "q:1+3 q:4",
      edit: onPitches("fingeringList", {
        1: [
          [{ finger: "1", placement: "above" }, { finger: "5" }],
          [{ finger: "2", placement: "above" }],
        ] as never,
      }),
    });
    const c = cleared(r);
    // The cast gives access to the staff lines. Up is negative, so the smaller of content top and
    // top line is the outer one, and a note inside the staff still gets its numbers outside.
    const note = r.noteMap.get(1)! as unknown as BaseStaveNote;
    // The first number's whole text clears the note and the staff's top line.
    const edge = Math.min(note.contentTop, note.lineY(note.nonLedgerLineRange.end));
    layoutFingeringModifiers(c);
    const marks = c.fingeringModifiers as FingeringModifier[];
    expect(marks.map((m) => m.model.entity.finger)).toEqual(["1", "2"]);
    // Half the text height is 11.2 - 4.6667 = 6.5333, so the numbers stand 17.7333 and 28.9333
    // above the edge.
    const clear = marks[0]!.height / 2;
    expect(marks.map((m) => m.y)).toEqual([
      expect.closeTo(edge - clear - 11.2, 4),
      expect.closeTo(edge - clear - 22.4, 4),
    ]);
  });

  it("puts a five-line number without placement above on the first staff, below on a lower one", () => {
    // The outer list runs over pitches and the inner one over a pitch's numbers: one pitch, one
    // number.
    const finger = [[{ finger: "3" }]] as never;
    const given: PartSpec = {
      part: { scoreTypes: ["stave", "stave"] },
      measures: [
        {
          notes: "w:3@s1 w:3@s2@p0",
          clefs: [
            ["Treble", 1, 0],
            ["Treble", 2, 0],
          ],
          edit: onPitches("fingeringList", { 1: finger, 2: finger }),
        },
      ],
    };
    const r = rowsOf(scoreOf([given]), { rowWidth: 2000 })[0]!;
    expect(r.rowVerticalSymbol.fingeringModifiers.map((m) => m.position)).toEqual([
      "above",
      "below",
    ]);
  });

  it("stacks a number, a press-string and a technique sign outward in that order", () => {
    const r = numbered("q:1 q:2", [
      {
        fingeringList: [{ finger: "2" }],
        zhengFingeringList: [{ finger: "tuo" }],
        zhengPressString: { zhengPressStringType: "pressString", string: 5, octave: 0 },
      },
    ]);
    const c = cleared(r);
    const note = r.noteMap.get(1)!;
    const ct = note.contentTop;
    // The order of these three calls makes the stack, as each starts from the content edge the one
    // before left.
    layoutFingeringModifiers(c);
    layoutZhengPressStringModifiers(c);
    layoutZhengFingeringModifiers(c);
    const finger = c.fingeringModifiers[0] as FingeringModifier;
    const press = c.zhengPressStringModifiers[0] as ZhengPressStringModifier;
    const sign = c.zhengFingeringModifiers[0] as ZhengFingeringModifier;
    expect(finger.y).toBeCloseTo(ct - 21, 4);
    const hp = press.height;
    // A press-string's `y` is its centre, hence the half height. The sign beyond it clears the
    // full height plus another gap.
    expect(press.y).toBeCloseTo(finger.y - g - hp / 2, 9);
    expect(sign.y).toBeCloseTo(finger.y - g - hp - g, 9);
    expect(note.contentTop).toBeCloseTo(sign.y - sign.height, 9);
    const [pressTop, pressBottom] = band(press, note);
    expect([pressTop, pressBottom]).toEqual([
      expect.closeTo(press.y - hp / 2, 6),
      expect.closeTo(press.y + hp / 2, 6),
    ]);
  });

  it("stacks a lower voice's press-string g + 1.5h below the content bottom", () => {
    const press = {
      zhengPressString: { zhengPressStringType: "pressString", string: 3, octave: 1 },
    };
    const r = numbered("q:1@v2 q:2@v1@p0", [press]);
    const c = cleared(r);
    const note = r.noteMap.get(1)!;
    const cb = note.contentBottom;
    layoutZhengPressStringModifiers(c);
    const mark = c.zhengPressStringModifiers[0] as ZhengPressStringModifier;
    expect(mark.position).toBe("below");
    // Below the note, the edge ends half a height farther out than the gap and the mark's own
    // height would give.
    expect(note.contentBottom).toBeCloseTo(cb + g + 1.5 * mark.height, 9);
  });

  it("builds no press-string on a five-line staff", () => {
    const r = rowOf({
      notes: "q:1 q:2",
      // The same data gives a mark on a numbered staff, so the staff kind alone accounts for the
      // empty list.
      edit: (notes) => {
        (notes[0]!.pitchList as JsonObject[])[0]!.zhengPressString = {
          zhengPressStringType: "pressString",
          string: 5,
          octave: 0,
        };
      },
    });
    expect(r.rowVerticalSymbol.zhengPressStringModifiers).toEqual([]);
  });
});

describe("the single-note tremolo step", () => {
  it("builds one tremolo for a one-note group and none for a two-note group", () => {
    const one = rowOf({ notes: "h:2@up@tr:single h:3" }).rowVerticalSymbol;
    const two = rowOf({ notes: "h:1@up@tr:start:2 h:4@up@tr:stop:2" }).rowVerticalSymbol;
    expect([one.singleTremoloModifiers.length, two.singleTremoloModifiers.length]).toEqual([1, 0]);
  });
});
