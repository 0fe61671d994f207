import { beforeEach, describe, expect, it } from "vitest";
import { accidentalValues } from "../../base_music_theory/accidental";
import { beatTypeValues } from "../../base_music_theory/beat_type";
import { directionValues } from "../../score_entity/instrument/direction";
import { noteHeadEnumValues } from "../../score_entity/instrument/note_head_enum";
import { breathMarkTypeValues } from "../../score_entity/note_mark/breath_mark_type";
import { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import { ZhengMultiFingeringType } from "../../score_entity/pitch_mark/zheng_multi_fingering_type";
import { ZhengSingleFingeringType } from "../../score_entity/pitch_mark/zheng_single_fingering_type";
import { dynamicTypeValues } from "../../score_entity/spanner/dynamic_type";
import { pedalTypeValues } from "../../score_entity/spanner/pedal_type";
import { FontConfig } from "../../score_model/config/font_config";
import { glyphRow, isPrivateGlyph } from "./glyph_table";
import type { MusicSymbol } from "./music_symbol";
import { privateGlyphStrokes } from "./private_glyph_outlines";
import { FontSymbolFactoryExt, SymbolFactory } from "./symbol_factory";
import { ZhengFingerSymbol } from "./zheng_finger_symbol";

describe("the symbol cache", () => {
  beforeEach(() => SymbolFactory.clearCache());

  it("gives configurations of one font size the identical symbol", () => {
    const a = SymbolFactory.getNotehead(new FontConfig({ fontSize: 28 }), "quarter");
    const b = SymbolFactory.getNotehead(new FontConfig({ fontSize: 28 }), "quarter");
    expect(a).toBe(b);
    expect(SymbolFactory.getNotehead(new FontConfig({ fontSize: 30 }), "quarter")).not.toBe(a);
  });

  it("empties whole when the font size is set, and ignores sizes of 0 or less", () => {
    const config = new FontConfig();
    const other = new FontConfig({ fontSize: 40 });
    const dot = SymbolFactory.getNoteDot(config);
    SymbolFactory.getNoteDot(other);
    FontSymbolFactoryExt.setFontSizeAndClearFactory(config, 0);
    FontSymbolFactoryExt.setFontSizeAndClearFactory(config, -3);
    expect(config.fontSize).toBe(28);
    expect(SymbolFactory.size).toBe(2);
    FontSymbolFactoryExt.setFontSizeAndClearFactory(config, 32);
    expect(config.fontSize).toBe(32);
    expect(config.staffSpace).toBe(8);
    expect(SymbolFactory.size).toBe(0);
    expect(SymbolFactory.getNoteDot(config)).not.toBe(dot);
  });

  it("keys staff lines by line count and notation, never by a hash", () => {
    const config = new FontConfig();
    const five = SymbolFactory.getStaffLine(config, new StaffInfoEntity(1, "stave"));
    expect(SymbolFactory.getStaffLine(config, new StaffInfoEntity(2, "stave"))).toBe(five);
    const tab = SymbolFactory.getStaffLine(config, new StaffInfoEntity(1, "tab6"));
    expect(tab).not.toBe(five);
    expect(tab.staffLineSpacing).toBeCloseTo(9.1, 9);
    expect(SymbolFactory.getStaffLine(config, new StaffInfoEntity(1, "stave", 1)).height).toBe(35);
  });

  it("keeps the first size of the large arrow and the duration dash", () => {
    const config = new FontConfig();
    const dash = SymbolFactory.getIncreaseLine(config, 22.4);
    expect(SymbolFactory.getIncreaseLine(config, 10)).toBe(dash);
    expect(dash.fontSize).toBe(22.4);
    const arrow = SymbolFactory.getLargeArrowBlack(config, 17.5);
    expect(SymbolFactory.getLargeArrowBlack(config, 5)).toBe(arrow);
  });

  it("keys the arrowheads by their size, an absent one as its own key", () => {
    const config = new FontConfig();
    expect(SymbolFactory.getArrowHead(config, "up", 10)).not.toBe(
      SymbolFactory.getArrowHead(config, "up"),
    );
    expect(SymbolFactory.getArrowHeadOpen(config, 10)).not.toBe(
      SymbolFactory.getArrowHeadOpen(config),
    );
    expect(SymbolFactory.getArrowHeadOpen(config)._len).toBeCloseTo(5.6, 9);
  });

  it.each([
    ["left arrowhead", (c: FontConfig) => SymbolFactory.getArrowHead(c, "left")],
    ["right arrowhead", (c: FontConfig) => SymbolFactory.getArrowHead(c, "right")],
    ["64th metronome note", (c: FontConfig) => SymbolFactory.getMetNote(c, "sixtyForth")],
  ])("caches an empty %s", (_name, get) => {
    const config = new FontConfig();
    const symbol = get(config);
    expect(symbol.rect).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    expect(get(config)).toBe(symbol);
  });

  it.each([
    ["below", "articStaccatoBelow"],
    ["above", "articStaccatoAbove"],
    ["left", "articStaccatoAbove"],
    [null, "articStaccatoAbove"],
  ] as const)("takes position %s as %s", (position, key) => {
    expect(SymbolFactory.getStaccato(new FontConfig(), position).key).toBe(key);
  });

  it("builds the glyph keys of the other getters", () => {
    const c = new FontConfig();
    expect(SymbolFactory.getDownBowSymbol(c, "below").key).toBe("stringsDownBowTurned");
    expect(SymbolFactory.getUpBowSymbol(c, "above").key).toBe("stringsUpBow");
    expect(SymbolFactory.getDynamic(c, "sfzp").key).toBe("dynamic_sfzp");
    expect(SymbolFactory.getBreathMark(c, "upbow").key).toBe("breathMarkUpbow");
    expect(SymbolFactory.getTurnSegment(c, true).key).toBe("ornamentTurnSlash");
    expect(SymbolFactory.getMetNote(c, "eighth").key).toBe("metNote8thUp");
    expect(SymbolFactory.getAccidental(c, "doubleFlat").key).toBe("accidental_bb");
    expect(SymbolFactory.getNoteFlag(c, "sixteenth", "down").key).toBe("flag16thDown");
    expect(SymbolFactory.getRest(c, "thirtySecond").key).toBe("rest32nd");
    expect(SymbolFactory.getJianpuNoteSymbol(c, "5").key).toBe("num_13_5");
    expect(SymbolFactory.getJianpuNoteSymbol(c, "5").fontSize).toBeCloseTo(16.8, 9);
    expect(SymbolFactory.getTupletNum(c, "3").fontSize).toBeCloseTo(22.4, 9);
    expect(SymbolFactory.tempoMarkKey("Allegro", c)).toBe("tempoMarkAllegro_28");
  });

  it("shares the coda sign between the coda getter and To Coda", () => {
    const c = new FontConfig();
    expect(SymbolFactory.getRepeatsToSignCoda(c).coda).toBe(SymbolFactory.getRepeatsSignCoda(c));
  });
});

describe("the keys the getters build", () => {
  const c = new FontConfig();
  const glyphs = (): MusicSymbol[] => [
    ...beatTypeValues.flatMap((beat) => [
      ...noteHeadEnumValues.map((shape) => SymbolFactory.getNotehead(c, beat, shape)),
      SymbolFactory.getRest(c, beat),
      SymbolFactory.getMetNote(c, beat),
    ]),
    ...(["eighth", "sixteenth", "thirtySecond", "sixtyForth"] as const).flatMap((beat) =>
      (["up", "down"] as const).map((d) => SymbolFactory.getNoteFlag(c, beat, d)),
    ),
    ...directionValues.map((d) => SymbolFactory.getArrowHead(c, d)),
    ...accidentalValues.map((a) => SymbolFactory.getAccidental(c, a)),
    ...dynamicTypeValues.map((d) => SymbolFactory.getDynamic(c, d)),
    ...breathMarkTypeValues.map((b) => SymbolFactory.getBreathMark(c, b)),
    ...(["above", "below"] as const).flatMap((p) => [
      SymbolFactory.getStaccato(c, p),
      SymbolFactory.getTenuto(c, p),
      SymbolFactory.getAccent(c, p),
      SymbolFactory.getStrongAccent(c, p),
      SymbolFactory.getFermata(c, p),
      SymbolFactory.getDownBowSymbol(c, p),
      SymbolFactory.getUpBowSymbol(c, p),
    ]),
    ...[..."0123456789"].flatMap((d) => [
      SymbolFactory.getTupletNum(c, d),
      SymbolFactory.getTimeSig(c, d),
      SymbolFactory.getJianpuNoteSymbol(c, d),
    ]),
    ...["2over4", "3over4", "4over4", "6over8", "12over8"].map((t) =>
      SymbolFactory.getTimeSig(c, t),
    ),
    SymbolFactory.getTurnSegment(c, false),
    SymbolFactory.getTurnSegment(c, true),
    SymbolFactory.getNoteHeadX(c),
    SymbolFactory.getNoteDot(c),
    SymbolFactory.getRepeatDot(c),
    SymbolFactory.getNiente(c),
    SymbolFactory.getIncreaseLine(c, 22.4),
    SymbolFactory.getLargeArrowBlack(c, 17.5),
    SymbolFactory.getRepeatsSignSegno(c),
    SymbolFactory.getRepeatsSignCoda(c),
    SymbolFactory.getRepeatsDc(c),
    SymbolFactory.getRepeatsDs(c),
    ...pedalTypeValues.map((p) => SymbolFactory.getPedal(c, p)),
    ...[false, true].flatMap((inverted) =>
      [false, true].map((longer) => SymbolFactory.getMordentSegment(c, inverted, longer)),
    ),
    SymbolFactory.getLayoutBreakSymbol(c),
    SymbolFactory.getZhengTrillSymbol(c),
    SymbolFactory.getArpeggioSegment(c),
    ...Object.values(ZhengSingleFingeringType).map((f) => new ZhengFingerSymbol(f, null, c)),
    ...Object.values(ZhengMultiFingeringType).map((f) => new ZhengFingerSymbol(null, f, c)),
  ];

  it("are standard rows of the music font or our own outlines, or empty where the table lacks them", () => {
    const empty = new Set<string>();
    for (const symbol of glyphs()) {
      if (!glyphRow(symbol.key)) {
        empty.add(symbol.key);
        expect(symbol.width, symbol.key).toBe(0);
      } else if (isPrivateGlyph(symbol.key)) {
        expect(privateGlyphStrokes(symbol.key), symbol.key).toBeDefined();
      } else {
        expect(
          symbol.code.codePointAt(0)! >= 0xe000 && symbol.code.codePointAt(0)! <= 0xf8ff,
          symbol.key,
        ).toBe(true);
      }
    }
    expect([...empty].sort()).toEqual([
      "arrowheadBlackLeft",
      "arrowheadBlackRight",
      "metNote64thUp",
    ]);
  });
});
