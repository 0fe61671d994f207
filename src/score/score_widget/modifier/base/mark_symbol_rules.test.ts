/*
 * Checks that each mark rule picks the expected symbol for its input. Most tests send a kind and a
 * plain input object through `symbolOf`, which runs the rule with one shared font configuration,
 * and compare the readable string that `shown` makes of the result. Others look at the symbol
 * itself: its text style, anchor corner, drawn size, or whether two requests give the same object.
 * The symbol factory's cache is shared state, emptied after every test, so object identity is
 * compared only between requests made inside one test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { jumpDirectionTypeValues } from "../../../score_entity/tempo/jump_direction_type";
import { FontConfig } from "../../../score_model/config/font_config";
import { AnchorPoint } from "../../drawable/anchor_point";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MusicSymbol } from "../../drawable/music_symbol";
import { ZERO_RECT } from "../../drawable/rect";
import { RepeatsToSignCoda } from "../../drawable/repeats_to_sign_coda_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { TextSymbol } from "../../drawable/text_symbol";
import { TupletNumSymbol } from "../../drawable/tuplet_num_symbol";
import { type MarkSymbolKind, MarkSymbolRules } from "./mark_symbol_rules";

const config = new FontConfig();
/**
 * Expected sizes are written as fractions of this value, so they follow the configured font size
 * instead of fixing a number.
 */
const F = config.fontSize;

// Without this, glyphs cached by one test would still be there in the next, and results could
// depend on the order of the tests.
afterEach(() => SymbolFactory.clearCache());

/** What a symbol shows: a glyph key, a text in quotes, or a composite of both. */
function shown(symbol: BaseSymbol | null): string | null {
  // A rule may answer null for "show nothing"; passing it through keeps that apart from a symbol
  // whose text is empty.
  if (symbol === null) return null;
  // The first matching class wins, so the specific classes are asked before the general ones. This
  // composite joins both of its parts: the text `To ` and the glyph `coda` read as `"To "+coda`,
  // with the trailing space kept inside the quotes.
  if (symbol instanceof RepeatsToSignCoda) return `"${symbol.toText.text}"+${symbol.coda.key}`;
  // Asked before `TextSymbol`, so the number keeps its `tuplet` prefix even if the symbol is a
  // text symbol too.
  if (symbol instanceof TupletNumSymbol) return `tuplet "${symbol.text}"`;
  if (symbol instanceof TextSymbol) return `"${symbol.text}"`;
  if (symbol instanceof MusicSymbol) return symbol.key;
  // The harmonic circle is reported this way, so its expected value in the table is a class name
  // and must change if the class is renamed.
  return symbol.constructor.name;
}

// biome-ignore lint/suspicious/noExplicitAny: each row passes its own kind's input
const symbolOf = (kind: MarkSymbolKind, input: any) => MarkSymbolRules[kind](config, input);

describe("mark symbols", () => {
  // Null inputs pin the fallbacks. A staccatissimo at `rightBelow` has no entry in the direction
  // table, so it takes the same `up` arrowhead as a null position, while a dynamic without a type
  // shows `mp`. A null in the last column means the rule gives no symbol at all.
  it.each<[MarkSymbolKind, unknown, string | null]>([
    ["accent", { position: "below" }, "articAccentBelow"],
    ["accent", { position: null }, "articAccentAbove"],
    ["strongAccent", { position: "below" }, "articMarcatoBelow"],
    ["tenuto", { position: "leftAbove" }, "articTenutoAbove"],
    ["staccato", { position: "below" }, "articStaccatoBelow"],
    ["jianpuStaccato", {}, "noteheadLargeArrowDownBlack"],
    ["staccatissimo", { position: "above" }, "arrowheadBlackDown"],
    ["staccatissimo", { position: "below" }, "arrowheadBlackUp"],
    ["staccatissimo", { position: "left" }, "arrowheadBlackRight"],
    ["staccatissimo", { position: "right" }, "arrowheadBlackLeft"],
    ["staccatissimo", { position: "rightBelow" }, "arrowheadBlackUp"],
    ["staccatissimo", { position: null }, "arrowheadBlackUp"],
    ["fermata", { multiVoicePlacement: "below" }, "fermataBelow"],
    ["fermata", { multiVoicePlacement: null }, "fermataAbove"],
    ["mordent", { inverted: true, long: true }, "ornamentPrecompTrillWithMordent"],
    ["mordent", { inverted: true, long: null }, "ornamentMordent"],
    ["mordent", { inverted: null, long: true }, "ornamentTremblement"],
    ["mordent", { inverted: null, long: false }, "ornamentShortTrill"],
    ["turn", { inverted: true }, "ornamentTurnSlash"],
    ["turn", { inverted: null }, "ornamentTurn"],
    ["tonguing", { type: "t" }, '"T"'],
    ["tonguing", { type: "k" }, '"K"'],
    ["tonguing", { type: null }, null],
    ["breathMark", { type: "comma" }, "breathMarkComma"],
    ["breathMark", { type: "tick" }, "breathMarkTick"],
    ["breathMark", { type: "upbow" }, "breathMarkUpbow"],
    ["breathMark", { type: "salzedo" }, "breathMarkSalzedo"],
    ["harmonicSounding", {}, "HarmonicCircleSymbol"],
    ["upBow", { position: "below" }, "stringsUpBowTurned"],
    ["upBow", { position: "above" }, "stringsUpBow"],
    ["downBow", { position: "below" }, "stringsDownBowTurned"],
    ["downBow", { position: null }, "stringsDownBow"],
    ["halfBow", {}, '"H.B."'],
    ["wholeBow", { drawType: "wb" }, '"W.B."'],
    ["wholeBow", { drawType: "gb" }, '"G.B."'],
    ["wholeBow", { drawType: null }, null],
    ["arco", {}, '"arco"'],
    ["pizzicato", {}, '"pizz."'],
    ["zhengTrill", {}, "zhengTrill"],
    ["dynamic", { type: "mf" }, "dynamic_mf"],
    ["dynamic", { type: null }, "dynamic_mp"],
    ["layoutBreak", {}, "layoutBreakLine"],
    ["tabGliss", {}, '"sl."'],
    ["hammer", { label: "P" }, '"P"'],
    ["hammer", { label: "" }, '""'],
    ["pedal", { firstPedalType: "start" }, "pedalStart"],
    ["pedal", { firstPedalType: "stop" }, "pedalEnd"],
    ["pedal", { firstPedalType: null }, "pedalEnd"],
    ["wedge", {}, "dynamicNienteForHairpin"],
    ["charsWedge", { type: "charsCrescendo", showsText: true }, '"cresc."'],
    ["charsWedge", { type: "charsDiminuendo", showsText: true }, '"dim."'],
    ["charsWedge", { type: null, showsText: true }, '""'],
    ["charsWedge", { type: "charsCrescendo", showsText: false }, null],
    ["tempoChange", { type: "accelerando", startsInRow: true }, '"accel."'],
    ["tempoChange", { type: "ritardando", startsInRow: true }, '"rit."'],
    ["tempoChange", { type: null, startsInRow: true }, '""'],
    ["tempoChange", { type: "ritardando", startsInRow: false }, null],
    ["tuplet", { tupletNum: "3" }, 'tuplet "3"'],
  ])("%s %j shows %s", (kind, input, expected) => {
    expect(shown(symbolOf(kind, input))).toBe(expected);
  });

  // Some jumps are single glyphs, expected as bare keys, and others are words, expected in quotes;
  // only `toSignCoda` mixes the two.
  it.each([
    ["signSegno", "segno"],
    ["signCoda", "coda"],
    ["dc", "daCapo"],
    ["dcAlFine", '"D.C.al Fine"'],
    ["dcAlCoda", '"D.C.al Coda"'],
    ["ds", "dalSegno"],
    ["dsAlFine", '"D.S.al Fine"'],
    ["dsAlCoda", '"D.S.al Coda"'],
    ["fine", '"Fine"'],
    ["dcAlSegnoEPoILaCoda", '"D.C.al Segno e poila Coda"'],
    ["toCoda", '"To Coda"'],
    ["toSignCoda", '"To "+coda'],
  ])("a %s jump shows %s", (jumpType, expected) => {
    expect(shown(symbolOf("repeats", { jumpType }))).toBe(expected);
  });

  it("covers every jump type", () => {
    // Walks the model's own list of values, not the table above, so a jump type added there
    // without a symbol function makes the lookup call throw and fails this test.
    for (const jumpType of jumpDirectionTypeValues) {
      expect(symbolOf("repeats", { jumpType })).not.toBeNull();
    }
  });

  // `as const` keeps each kind a literal type, which `symbolOf` needs; widened to `string` it
  // would not compile.
  it.each([
    ["tonguing", { type: "k" }, { fontFamily: "Edwin", fontSize: F / 2, fontWeight: 400 }],
    ["wholeBow", { drawType: "wb" }, { fontSize: F / 3, fontWeight: 700, fontHeight: 1 }],
    [
      "tempoChange",
      { type: "ritardando", startsInRow: true },
      { fontSize: F / 2, fontWeight: 600 },
    ],
    ["charsWedge", { type: "charsCrescendo", showsText: true }, { fontSize: F / 2 }],
  ] as const)("styles the %s text", (kind, input, style) => {
    const symbol = symbolOf(kind, input) as TextSymbol;
    // Compares only the properties named in the row, so other properties of the symbol may change
    // freely.
    expect(symbol).toMatchObject(style);
  });

  it("anchors the tonguing and bow texts at their bottom-left corner", () => {
    for (const symbol of [
      symbolOf("tonguing", { type: "t" }),
      symbolOf("wholeBow", { drawType: "gb" }),
      symbolOf("halfBow", {}),
    ]) {
      expect((symbol as TextSymbol).anchorPoint).toBe(AnchorPoint.bottomLeft);
      // Row y grows downwards, so a bottom edge at 0 puts the whole text above its anchor point.
      expect(symbol!.rect.bottom).toBeCloseTo(0);
    }
  });

  // The staccatissimo and jianpu staccato sizes are passed in by their rules, while the other
  // three come from the factory. With a font size of 26, for example, a divisor of 1.3 gives 20.
  it.each([
    ["staccatissimo", { position: "above" }, F / 1.3],
    ["pedal", { firstPedalType: "start" }, F / 1.3],
    ["jianpuStaccato", {}, F / 1.6],
    ["zhengTrill", {}, F / 2.2],
    ["layoutBreak", {}, F / 2],
  ] as const)("draws the %s glyph at its own size", (kind, input, size) => {
    expect((symbolOf(kind, input) as MusicSymbol).drawSize).toBeCloseTo(size);
  });

  it.each([
    ["halfBow", {}],
    ["wholeBow", { drawType: "wb" }],
    ["tempoChange", { type: "accelerando", startsInRow: true }],
    ["charsWedge", { type: "charsDiminuendo", showsText: true }],
    ["tuplet", { tupletNum: "5" }],
  ] as const)("builds the %s symbol afresh on every request", (kind, input) => {
    const a = symbolOf(kind, input);
    const b = symbolOf(kind, input);
    // Fails if one of these kinds starts to come from a cache; the next check shows that the two
    // separate objects still display the same thing.
    expect(a).not.toBe(b);
    expect(shown(a)).toBe(shown(b));
  });

  it("shares the cached glyphs", () => {
    // `toBe` compares identity: the second request must return the very object the first one made,
    // not an equal copy.
    expect(symbolOf("accent", { position: "above" })).toBe(
      symbolOf("accent", { position: "above" }),
    );
  });

  it("gives an empty symbol with a zero rectangle for a key the glyph table lacks", () => {
    // These sides ask for the `arrowheadBlackRight` and `arrowheadBlackLeft` keys. The symbol
    // still carries its key, as the first table expects, so the missing glyph shows only in the
    // code and the rectangle.
    for (const position of ["left", "right"] as const) {
      const symbol = symbolOf("staccatissimo", { position }) as MusicSymbol;
      expect([symbol.code, symbol.rect]).toEqual(["", ZERO_RECT]);
    }
  });
});
