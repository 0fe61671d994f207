// Building the composite mark symbols a row asks for on every layout: the words and glyphs come
// from the cache, the composites are built anew.
import { bench, describe } from "vitest";
import { MetronomeEntity } from "../src/score/score_entity/tempo/metronome_entity";
import { FontConfig } from "../src/score/score_model/config/font_config";
import { RowOffset, ScoreOffset } from "../src/score/score_widget/component/relative_offset";
import { LyricTextSymbol } from "../src/score/score_widget/drawable/lyric_text_symbol";
import { TempoAndExpressionSymbol } from "../src/score/score_widget/drawable/tempo_and_expression_symbol";
import { TremoloSymbol } from "../src/score/score_widget/drawable/tremolo_symbol";
import { ZhengPressStringSymbol } from "../src/score/score_widget/drawable/zheng_press_string_symbol";

/**
 * Constructs one composite symbol per call from inputs made once at load and shared by every call.
 * Because those inputs stay the same, the texts and glyphs asked for repeat, and the figures show
 * the cost of construction rather than of preparing the arguments. The symbols are dropped at
 * once: no call here measures or draws them.
 */
const config = new FontConfig();
/**
 * The const assertion keeps the language as the literal "it"; without it the type would widen to
 * string.
 */
const allegro = { disPlayStr: "Allegro", entity: { language: "it" as const } };
const dolce = { description: "dolce", entity: { language: "it" as const } };
const metronome = new MetronomeEntity("quarter", 120, 0, 1);
const origin = new RowOffset(0, 0, new ScoreOffset());

describe("mark symbols", () => {
  bench("TempoAndExpressionSymbol with all three pieces", () => {
    // The expression goes in first, then the metronome mark, then the tempo word.
    new TempoAndExpressionSymbol(config, dolce, metronome, allegro);
  });
  bench("LyricTextSymbol of 4 characters", () => {
    new LyricTextSymbol("flow+er", config, null, origin, 20);
  });
  bench("ZhengPressStringSymbol with 2 octave dots", () => {
    new ZhengPressStringSymbol("pressString", 5, 2, config);
  });
  bench("TremoloSymbol of 3 strokes", () => {
    new TremoloSymbol(config, 3, "above", TremoloSymbol.singleTremoloSlope, 12);
  });
});
