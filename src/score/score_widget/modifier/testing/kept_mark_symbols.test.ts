// Marks that keep their symbol (per mark, or per model across the placements of a row) show what
// a symbol built afresh after layout shows.
import { afterEach, expect, it } from "vitest";
import {
  EVERY_MARK_OPTIONS,
  generatePianoMelodyScoreText,
} from "../../../score_entity/demo/piano_melody_generator";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { Score } from "../../../score_model/score";
import { layoutScore } from "../../component/testing/layout_harness";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { TextSymbol } from "../../drawable/text_symbol";
import { LeveledNoteMark } from "../base/leveled_note_mark";
import { EndingModifier } from "../ending_modifier";
import { OctaveShiftModifier } from "../octave_shift_modifier";
import { TupletModifier } from "../tuplet_modifier";
import { WordModifier } from "../word_modifier";
import { registerNotationViews } from "./fixture_rows";

// The config manager is shared through its static members, so resetting it after a test keeps that
// test's settings out of the next.
afterEach(() => ScoreConfigManager.resetForTests());

/** What a symbol shows and where: its class, text and rectangle. */
const seen = (symbol: BaseSymbol | null) =>
  symbol === null
    ? null
    : [symbol.constructor.name, (symbol as { text?: string }).text ?? null, symbol.rect];

it("gives every mark that keeps its symbol the symbol built afresh after layout", () => {
  registerNotationViews();
  const text = generatePianoMelodyScoreText(12, 1, EVERY_MARK_OPTIONS);
  // Layout has to finish before any symbol is rebuilt, since the comparison is between what a view
  // kept and what its state after layout would give.
  const layout = layoutScore(Score.fromJsonString(text).value!, { readType: "flow" });
  const kinds = new Set<string>();
  for (const row of layout.result.rowList) {
    for (const view of row.childrenView) {
      let fresh: BaseSymbol | null;
      if (view instanceof LeveledNoteMark) {
        // The cast reaches a method the view's type does not expose. Calling it again builds from
        // the laid-out view instead of reading the kept symbol.
        fresh = (view as unknown as { buildSymbol(): BaseSymbol | null }).buildSymbol();
      } else if (view instanceof WordModifier) {
        const f = view.fontConfig;
        // The text comes from the model and not from the view's symbol, so a kept symbol with
        // outdated words would differ here.
        fresh = new TextSymbol(view.model.entity.text, f, { fontSize: f.textMarkFontSize });
      } else if (view instanceof OctaveShiftModifier) {
        // The size options shape the rectangle, so they have to agree with those the mark itself
        // uses. A font size of 40 gives a digit built at 20.
        fresh = new TextSymbol(String(view.model.entity.size), view.fontConfig, {
          fontSize: view.fontConfig.fontSize / 2,
          fontHeight: 1.2,
          fontFamily: "NotoSansSC",
        });
      } else if (view instanceof EndingModifier) {
        const f = view.fontConfig.fontSize;
        fresh = new TextSymbol(view.ending.numbersStr, view.fontConfig, { fontSize: f / 2 });
      } else if (view instanceof TupletModifier) {
        // The class is borrowed from the kept symbol, so for tuplets the comparison rests on text
        // and rectangle.
        fresh = new (view.symbol.constructor as new (...a: unknown[]) => BaseSymbol)(
          view.fontConfig,
          view.tupletNum,
        );
      } else continue;
      kinds.add(view.constructor.name);
      expect(seen(view.symbol), view.constructor.name).toEqual(seen(fresh));
    }
  }
  // The loop passes over views of other kinds and would also pass on a score without marks, so
  // these checks prove that the branches met real ones.
  for (const kind of ["StaccatoModifier", "UpBowModifier", "WordModifier", "OctaveShiftModifier"])
    expect(kinds.has(kind), kind).toBe(true);
  expect(kinds.has("EndingModifier") && kinds.has("TupletModifier")).toBe(true);
});
