// The placement pass's indexes and caches change only its speed: with them off, every fixture
// and a generated score carrying every mark kind come out identical.
import { afterEach, expect, it } from "vitest";
import {
  EVERY_MARK_OPTIONS,
  generatePianoMelodyScoreText,
} from "../../../score_entity/demo/piano_melody_generator";
import { generateTabScoreText } from "../../../score_entity/demo/tab_score_generator";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { layoutIndexSwitch } from "../../base_view/auto_place";
import type { BaseView } from "../../base_view/base_view";
import type { Shape } from "../../base_view/shape";
import { MarkOutline } from "../../modifier/base/mark_outline";
import { NoteAnchoredModifier } from "../../modifier/base/note_anchored_modifier";
import { markTickSwitch } from "../score_row_ext";
import { layoutScore } from "./layout_harness";
import { allFixtureSnapshots, scoreSnapshot } from "./layout_snapshot";

// Both switches are shared module state that the tests turn off. Restoring them here also covers a
// test that fails halfway, which would otherwise leave later tests running without the caches.
afterEach(() => {
  layoutIndexSwitch.enabled = true;
  markTickSwitch.enabled = true;
  ScoreConfigManager.resetForTests();
});

/**
 * Kept as texts rather than parsed scores, so that each layout parses its own Score and carries
 * nothing over from an earlier one.
 */
const GENERATED = {
  pianoMelody: generatePianoMelodyScoreText(12, 1, EVERY_MARK_OPTIONS),
  tabDrums: generateTabScoreText(12, 1, { marks: true, percussion: true, hammers: true }),
};

/**
 * The fixtures go first because that call registers the staff views, and `scoreSnapshot` registers
 * none itself.
 */
function everything(): string {
  const fixtures = allFixtureSnapshots();
  const generated = Object.entries(GENERATED).map(([name, text]) => scoreSnapshot(name, text));
  return fixtures + JSON.stringify(generated);
}

// The reference text is taken while the switch is still on, then the same scores are laid out
// again with it off.
it("lays every score out identically with and without the collision query's layout index", () => {
  const indexed = everything();
  layoutIndexSwitch.enabled = false;
  expect(everything()).toBe(indexed);
});

it("hands every row the same marks with and without the mark lists' ticks", () => {
  const kept = everything();
  markTickSwitch.enabled = false;
  expect(everything()).toBe(kept);
});

// A mark may hold on to its outline between placement steps. Computing it again from the mark's
// final symbol and anchor would expose an outline kept after the mark had moved or changed.
it("keeps only outlines that equal the outline computed afresh after layout", () => {
  allFixtureSnapshots(); // registers the staves
  const boxes = (shape: Shape) => shape.elements.map((e) => [e.left, e.top, e.right, e.bottom]);
  let kept = 0;
  for (const text of Object.values(GENERATED)) {
    const layout = layoutScore(Score.fromJsonString(text).value!, { readType: "flow" });
    for (const row of layout.result.rowList) {
      for (const view of row.childrenView) {
        // Marks that hold no outline have nothing to compare and are not counted.
        if (!(view instanceof NoteAnchoredModifier) || view.keptShape === null) continue;
        kept++;
        const fresh = MarkOutline.symbolAt(view.symbol, view.rowAnchor, view);
        expect(boxes(view.keptShape), view.constructor.name).toEqual(boxes(fresh));
      }
    }
  }
  // Proves that the comparison above ran on many marks and was not skipped throughout.
  expect(kept).toBeGreaterThan(100);
});

// `autoPlaceRectInto` returns true when it has written the view's single rectangle into `out`. One
// object is reused for all views, so it is compared before the walk goes on to the children.
it("writes, for a view that knows its outline is one rectangle, that outline's rectangle", () => {
  allFixtureSnapshots(); // registers the staves
  const out = { left: 0, top: 0, right: 0, bottom: 0 };
  const kinds = new Set<string>();
  const check = (view: BaseView): void => {
    if (view.autoPlaceRectInto(out)) {
      kinds.add(view.constructor.name);
      const boxes = view.autoPlaceShape.elements.map((e) => [e.left, e.top, e.right, e.bottom]);
      expect(boxes, view.constructor.name).toEqual([[out.left, out.top, out.right, out.bottom]]);
    }
    for (const child of view.childrenView) check(child);
  };
  // The walk starts at the row and covers nested views, such as notes inside their staves.
  for (const text of Object.values(GENERATED)) {
    const layout = layoutScore(Score.fromJsonString(text).value!, { readType: "flow" });
    for (const row of layout.result.rowList) check(row);
  }
  // Other kinds may appear too, but these three note views must have answered with a rectangle at
  // least once.
  expect([...kinds]).toEqual(expect.arrayContaining(["JianpuNote", "NormalStaveNote", "TabNote"]));
});
