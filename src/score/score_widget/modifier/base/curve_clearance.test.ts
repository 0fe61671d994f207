/*
 * Checks that slurs and the marks around them stay apart, first on whole laid-out scores and then
 * on the outline used for the clearance alone. The score tests walk each row's child views, pair
 * slurs with marks and count the pairs that matter, so that a layout without such pairs fails
 * instead of passing unnoticed. The last test feeds clearanceOutline a hand-made mark and compares
 * exact numbers.
 */
import { afterEach, expect, it } from "vitest";
import { generatePianoMelodyScoreText } from "../../../score_entity/demo/piano_melody_generator";
import { corpusScores } from "../../../score_entity/testing/corpus_scores";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { Shape } from "../../base_view/shape";
import { ShapeElement } from "../../base_view/shape_element";
import { layoutScore } from "../../component/testing/layout_harness";
import { registerStandInStaves } from "../../component/testing/stand_in_staves";
import { type InkReach, rectLTRB } from "../../drawable/rect";
import { BezierComputeUtils } from "../common/bezier_compute_utils";
import { DynamicModifier } from "../dynamic_modifier";
import { SlurModifier } from "../slur_modifier";
import { registerNotationViews } from "../testing/fixture_rows";
import { WedgeModifier } from "../wedge_modifier";
import { WordModifier } from "../word_modifier";
import { clearanceOutline } from "./curve_clearance";
import type { Modifier } from "./modifier";
import { contentRowRect } from "./single_note_steps";

afterEach(() => {
  ScoreConfigManager.resetForTests();
  registerStandInStaves();
});

it.each([
  ["the generated melody and piano", () => generatePianoMelodyScoreText(6)],
  ["An die Musik", () => corpusScores["schubert-an-die-musik.stave"]],
])(
  "lays no slur of %s across a dynamic, word or hairpin, those on its end notes included",
  (_name, text) => {
    registerNotationViews();
    const rows = layoutScore(Score.fromJsonString(text()).value!).result.rowList;
    let onEndNotes = 0;
    for (const row of rows) {
      const slurs = row.childrenView.filter((v): v is SlurModifier => v instanceof SlurModifier);
      const marks = row.childrenView.filter(
        (v) =>
          v instanceof DynamicModifier || v instanceof WordModifier || v instanceof WedgeModifier,
      );
      for (const slur of slurs) {
        for (const mark of marks) {
          expect(BezierComputeUtils.curveCrosses(slur, mark.autoPlaceShape)).toBe(false);
          // Marks tied to one note keep it in note, while a mark spanning notes is matched by its
          // fromNote.
          const note =
            (mark as { note?: unknown; fromNote?: unknown }).note ??
            (mark as { fromNote?: unknown }).fromNote;
          if (note === slur.fromNote || note === slur.toNote) onEndNotes++;
        }
      }
    }
    // Without at least one mark on a slur's own end note, the case named in the title would not
    // have been exercised.
    expect(onEndNotes).toBeGreaterThan(0);
  },
);

it.each([
  { width: 375, readType: "flow" },
  { width: 414, readType: "flow" },
] as const)(
  "keeps a word crossed by another staff's slur with its own staff, off that slur's end notes (Gounod, $width)",
  (options) => {
    registerNotationViews();
    const text = corpusScores["gounod-meditation.stave"];
    const rows = layoutScore(Score.fromJsonString(text).value!, options).result.rowList;
    let pairs = 0;
    for (const row of rows) {
      const slurs = row.childrenView.filter((v): v is SlurModifier => v instanceof SlurModifier);
      const words = row.childrenView.filter((v) => v instanceof WordModifier);
      for (const slur of slurs) {
        for (const word of words) {
          // Only pairs from different staves matter here; a word on the slur's own staff is
          // skipped.
          if (word.autoPlaceScoreStaffIndex === slur.autoPlaceScoreStaffIndex) continue;
          const box = word.autoPlaceShape.bbox;
          for (const note of [slur.fromNote, slur.toNote]) {
            if (note === null) continue;
            const head = contentRowRect(note);
            // A word beside the note's heads and stem cannot cover them, so only boxes that share
            // x with the note are counted and tested for height.
            if (box.right <= head.left || box.left >= head.right) continue;
            pairs++;
            // Sharing x, the two boxes are apart only if the word lies wholly above or wholly
            // below the note.
            expect(box.bottom <= head.top || box.top >= head.bottom).toBe(true);
          }
          expect(BezierComputeUtils.curveCrosses(slur, word.autoPlaceShape)).toBe(false);
        }
      }
    }
    expect(pairs).toBeGreaterThan(0);
  },
);
/**
 * The outline's smallest padding is fontSize / 128, so this size makes the hairline exactly 1.
 */
const F = 128;

/**
 * Carries just what clearanceOutline reads. With no rowView the staves' gaps do not count as set,
 * so the glyph's shaded edge adds nothing and its symbol is not needed.
 */
function markWith(ink: InkReach | null): Modifier {
  const shape = new Shape();
  shape.addElement(ShapeElement.fromRect(rectLTRB(10, 10, 50, 30), { ink }));
  return { fontConfig: { fontSize: F }, autoPlaceShape: shape } as unknown as Modifier;
}

// Each side grows by the larger of the hairline and the ink's reach. In the last row the box 10,
// 10, 50, 30 becomes 10 - 2 = 8, 10 - 4 = 6, 50 + 5 = 55 and 30 + 1 = 31, as a reach of 0.5 is
// less than the hairline.
it.each<[string, InkReach | null, [number, number, number, number]]>([
  ["a box without ink past it: a hairline all round", null, [9, 9, 51, 31]],
  [
    "a hooked first letter: its hook on the left",
    { left: 3, top: 0, right: 0, bottom: 0 },
    [7, 9, 51, 31],
  ],
  ["ink past every side", { left: 2, top: 4, right: 5, bottom: 0.5 }, [8, 6, 55, 31]],
])("a curve keeps clear of %s", (_name, ink, [left, top, right, bottom]) => {
  const { bbox } = clearanceOutline(markWith(ink));
  expect([bbox.left, bbox.top, bbox.right, bbox.bottom]).toEqual([left, top, right, bottom]);
});
