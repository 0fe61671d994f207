/*
 * Checks the sticking letters that layoutStickModifiers builds on two fixtures: their order, text
 * style, column and stacking. Most cases go through sticking, which stops each row just before
 * that step, records the notes' extents, then runs the step itself. The recorded extents let the
 * stacking case recompute each height independently. The last case instead reads the rows as
 * fixtureRows returns them.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ScoreFixtureName } from "../../../score_entity/testing/score_fixtures";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import type { ScoreRow } from "../../component/score_row";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import type { Rect } from "../../drawable/rect";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { fixtureRows, placeUntil } from "../testing/fixture_rows";
import { layoutStickModifiers, type StickModifier } from "./stick_modifier";

// StickModifier takes its text from SymbolFactory's cache, so without clearing it a letter
// measured in one test would serve the next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
  SymbolFactory.clearCache();
  registerStandInStaves();
});

const F = 28;
const sticksOf = (r: ScoreRow) => r.rowVerticalSymbol.stickModifiers as StickModifier[];
const rectOf = (mark: StickModifier): Rect => mark.autoPlaceShape.elements[0]!.rect;
const idOf = (mark: StickModifier) => mark.note.noteModel.entity.id;

/** Each row's letters as "note side letter", in building order, and the tops and bottoms before. */
function sticking(name: ScoreFixtureName) {
  const rows = fixtureRows(name);
  return rows.map((row) => {
    placeUntil(row, "layoutStickModifiers");
    // Has to be taken before the layout call, because building a StickModifier already widens its
    // note's extent to take in the letter.
    const before = new Map(
      [...row.noteMap.values()].map((n) => [
        n.noteModel.entity.id,
        [n._modifierTop, n._modifierBottom],
      ]),
    );
    layoutStickModifiers(row.rowVerticalSymbol);
    return { row, before, marks: sticksOf(row) };
  });
}

describe("sticking letters", () => {
  it.each<[ScoreFixtureName, string[]]>([
    ["percussion", ["1 above R", "3 below L"]],
    [
      "tabDrumMarks",
      [
        "11 above L",
        "11 above L",
        "11 above R",
        "12 above R",
        "14 below R",
        "14 below L",
        "16 above L",
        "17 above R",
      ],
    ],
  ])("%s: above in pitch order, below in reverse, first stick model only", (name, expected) => {
    const shown = sticking(name).flatMap(({ marks }) =>
      marks.map((m) => `${idOf(m)} ${m.position} ${m.textSymbol.text}`),
    );
    expect(shown).toEqual(expected);
  });

  it("is a small bold letter centred on the note's head column", () => {
    const { marks } = sticking("percussion")[0]!;
    const text = marks[0]!.textSymbol;
    expect([text.fontFamily, text.fontWeight, text.fontSize, text.anchorPoint]).toEqual([
      "OpenSans",
      600,
      F / 3,
      "center",
    ]);
    const note = marks[0]!.note;
    const box = rectOf(marks[0]!);
    expect((box.left + box.right) / 2).toBeCloseTo(note.getAboveOffset(0).toRowOffset().dx, 9);
    expect([marks[0]!.autoPlacePartIndex, marks[0]!.autoPlaceScoreStaffIndex]).toEqual([
      null,
      null,
    ]);
  });

  it.each<ScoreFixtureName>(["percussion", "tabDrumMarks"])(
    "%s: stacks each letter F/12 beyond the note's extent or the letter before",
    (name) => {
      for (const { before, marks } of sticking(name)) {
        // Outer edge reached so far, keyed by note id and side, so that letters above and below
        // one note stack independently.
        const edge = new Map<string, number>();
        for (const m of marks) {
          const id = idOf(m);
          const up = m.position === "above";
          const key = `${id} ${m.position}`;
          const [top, bottom] = before.get(id)!;
          const from = edge.get(key) ?? (up ? top! : bottom!);
          const h = m.textSymbol.rect.bottom - m.textSymbol.rect.top;
          // Heights grow downward and y is the letter's centre. With a top of -20 and a letter 12
          // high, y is -20 - 28/12 - 6, about -28.33, and the next letter starts from -34.33.
          expect(m.y).toBeCloseTo(up ? from - F / 12 - h / 2 : from + F / 12 + h / 2, 9);
          edge.set(key, up ? m.y - h / 2 : m.y + h / 2);
        }
        // After its last letter, the note's extent on that side must end exactly at the letter's
        // outer edge, since later marks stack from there.
        for (const [key, y] of edge) {
          const id = Number(key.split(" ")[0]);
          const note = marks.find((m) => idOf(m) === id)!.note;
          expect(key.endsWith("above") ? note._modifierTop : note._modifierBottom).toBeCloseTo(
            y,
            9,
          );
        }
      }
    },
  );

  it("stacks a right-hand letter over a harmonic circle", () => {
    const rows = fixtureRows("tabDrumMarks");
    const circle = rows[1]!.rowVerticalSymbol.harmonicSoundingModifiers[0]!;
    const r = sticksOf(rows[1]!).find((m) => idOf(m) === 17)!;
    const circleTop = circle.autoPlaceShape.elements[0]!.top;
    // Holds only if the note's extent already included the circle when the letter was built.
    expect(rectOf(r).bottom).toBeCloseTo(circleTop - F / 12, 9);
  });
});
