/*
 * Checks how clefs, keys, times and staff lines are chosen, measured, placed and drawn, alone and
 * together in a staff's signature block. Block tests build a real column from a short score, then
 * measure it and, where positions matter, lay it out before reading the results. Some swap in
 * children with fixed boxes, so that the sums do not depend on glyph sizes. Drawing tests hand a
 * view a probe that records symbols and positions, or a recording canvas that keeps the low-level
 * calls. The expected numbers rest on a font size of 28 and, on five-line staves, a staff space of
 * 7, so a change to either moves most of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BLACK } from "../../../../platform/canvas_2d";
import { RecordingCanvas } from "../../../../platform/testing/recording_canvas";
import type { BeatType } from "../../../base_music_theory/beat_type";
import { ClefEntity } from "../../../score_entity/measure/clef_entity";
import { TimeEntity } from "../../../score_entity/measure/time_entity";
import type { ScoreType } from "../../../score_entity/part/score_type";
import { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import { ScoreConfigManager } from "../../../score_model/config/score_config_manager";
import { ClefSignatureModel } from "../../../score_model/measure/clef_signature_model";
import { TimeSignatureModel } from "../../../score_model/measure/time_signature_model";
import type { MeasureText } from "../../../score_model/testing/part_text";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { ClefSymbol } from "../../drawable/clef_symbol";
import type { MusicSymbol } from "../../drawable/music_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseStaff } from "../base_staff";
import {
  ColumnCanvas,
  type DrawSymbolOptions,
  MeasureCanvas,
  RowCanvas,
  StaffCanvas,
} from "../canvas_delegate";
import {
  ColumnOffset,
  MeasureOffset,
  RowOffset,
  ScoreOffset,
  type StaffOffset,
} from "../relative_offset";
import { columnFixture, columnOf, scoreOf } from "../testing/column_fixtures";
import { ClefSignature } from "./clef_signature";
import { ClefSignatureListExt } from "./clef_signature_list_ext";
import { KeySignature } from "./key_signature";
import { Signature, type SignatureChildren } from "./signature";
import { StaffLine } from "./staff_line";
import { TimeSignature } from "./time_signature";

// The config manager is one shared instance, so it is reset to keep one test's settings out of the
// next.
afterEach(() => {
  ScoreConfigManager.resetForTests();
});

/**
 * One measure of a part with two staves, both in treble unless the caller passes other clefs. The
 * staves come back in the order of the measure's map.
 */
function staffs(
  clefs: [string, number, number][] = [
    ["Treble", 1, 0],
    ["Treble", 2, 0],
  ],
) {
  const { column, measures } = columnFixture([
    { part: { scoreTypes: ["stave", "stave"] }, measures: [{ notes: "q:3", clefs }] },
  ]);
  const m = measures[0]!;
  return { column, m, staves: [...m.staffMap.values()] };
}

function clefModel(clef: string, tick = 0): ClefSignatureModel {
  return new ClefSignatureModel(
    ClefEntity.fromSource({ clef, staff: 1, relativeDuration: tick }, false),
  );
}

/** A signature whose children are the given boxes (width, height), absent when null. */
function signatureWith(
  staff: BaseStaff,
  sizes: { clef?: number[]; key?: number[]; time?: number[] },
) {
  // The staff's own signature supplies the models and configs, so the replacement differs from it
  // in its children alone.
  const base = staff.signature!;
  const info = staff.staffInfo;
  const f = base.fontConfig;
  const sized = <T extends { updateRect: (r: object) => void; measure: () => void }>(
    view: T,
    size?: number[],
  ) => {
    if (size === undefined) return null;
    // Replacing measure() on the instance keeps the given box: the clef's and key's own measure()
    // would overwrite it with glyph sizes. The box is centred on y 0, so [20, 40] spans -20 to 20.
    view.measure = () =>
      view.updateRect({ left: 0, top: -size[1]! / 2, right: size[0]!, bottom: size[1]! / 2 });
    return view;
  };
  class Sized extends Signature {
    protected override createChildren(): SignatureChildren {
      return {
        clef: sized(new ClefSignature(info, clefModel("Treble"), true, 0, 0, f), sizes.clef),
        key: sized(new KeySignature(info, base.keySignatureModel, null, 0, 0, f), sizes.key),
        time: sized(new TimeSignature(info, base.timeSignatureModel, 0, 0, f), sizes.time),
      };
    }
  }
  const sig = new Sized(
    base.partContext,
    null,
    base.keySignatureModel,
    base.timeSignatureModel,
    base.modelConfig,
    f,
    (v) => v.attach(staff),
    info,
  );
  sig.attach(staff);
  staff.addChildView(sig);
  return sig;
}

describe("signature block", () => {
  it("without children spans the trailing gap only", () => {
    const score = scoreOf([
      { part: { scoreTypes: ["stave", "stave"] }, measures: [{ notes: "q:3" }, { notes: "q:3" }] },
    ]);
    const { column, measures } = columnOf(score, 1);
    const staves = [...measures[0]!.staffMap.values()];
    column.measure();
    expect(staves[0]!.signature!.clefSignature).toBeNull();
    const sig = staves[0]!.signature!;
    // The column aligns every block to 0.2·F when no staff shows a child.
    expect(sig.right).toBeCloseTo(28 * 0.2);
    // Measuring the block by itself replaces the aligned 5.6 with its own width, the trailing gap
    // of 0.4 × 28 = 11.2.
    sig.measure();
    expect([sig.left, sig.right]).toEqual([0, 28 * 0.4]);
    column.layout({ x: 0 });
    const staffX = staves[0]!.offset.dx;
    // The block starts 2.8 into the staff and is 11.2 wide; taking the trailing 11.2 off again
    // leaves sigRight at 2.8 past the staff's x.
    expect(sig.sigRight).toBeCloseTo(staffX + 2.8 + 11.2 - 11.2);
  });

  it("adds clef, key and time widths with their gaps; a child takes B × 0.1 off its right", () => {
    const { column, staves } = staffs();
    const sig = signatureWith(staves[0]!, { clef: [20, 40], key: [15, 20], time: [0, 30] });
    sig.measure();
    // The widths 20, 15 and 0 plus the gaps 2.8, 2.8 and 11.2 make 51.8. The height comes from the
    // tallest child, the clef at 40, and not from the time at 30.
    expect(sig.right).toBeCloseTo(20 + 2.8 + 15 + 0 + 2.8 + 11.2);
    expect([sig.top, sig.bottom]).toEqual([-20, 20]);
    column.measure();
    column.layout({ x: 0 });
    // Beyond the trailing 11.2, a block that shows a child gives up another 0.1 × 28 = 2.8; the
    // childless block above loses the 11.2 alone.
    expect(sig.sigRight).toBeCloseTo(
      sig.relativeRect.toStaffRect().toMeasureRect().right - 11.2 - 2.8,
    );
  });

  it("is never hit, its clef is; an empty child adds nothing to its outline", () => {
    const { staves } = staffs();
    const sig = signatureWith(staves[0]!, { clef: [20, 40], time: [0, 30] });
    sig.measure();
    // The block's own hit shape is empty while the clef keeps one element, so a tap there can only
    // find the clef.
    expect(sig.hitShape.isEmpty).toBe(true);
    expect(sig.clefSignature!.hitShape.elements).toHaveLength(1);
    expect(sig.autoPlaceShape.elements.map((e) => e.item)).toEqual([sig.clefSignature]);
    expect(sig.selectable).toBe(false);
  });

  it("starts keys and times at the column's clef and key ends", () => {
    const { column, staves } = staffs();
    const sig = signatureWith(staves[1]!, { key: [15, 20], time: [10, 30] });
    sig.measure();
    // The column's ends are set by hand before layout. This block has no clef, yet its key starts
    // at 22.8, the column's clef end, which is how keys line up across staves.
    column.tickOffsetXTool.clefEndX = 22.8;
    column.tickOffsetXTool.keyEndX = 40.6;
    sig.layout({ x: 2.8 });
    expect([sig.keySignature!.offset.dx, sig.timeSignature!.offset.dx]).toEqual([
      2.8 + 22.8,
      2.8 + 40.6,
    ]);
    const detached = signatureWith(staves[1]!, { key: [15, 20] });
    detached.measure();
    // Without a parent view there is no column to ask for a clef end, so the key starts at the x
    // passed to layout, here 5.
    detached.superView = null;
    detached.layout({ x: 5 });
    expect(detached.keySignature!.offset.dx).toBe(5);
  });
});

describe("clefs", () => {
  // Fetched once while the tests are being collected, so this one config serves the whole group
  // even though the manager is reset between tests.
  const f = ScoreConfigManager.instance.getFontConfig("");
  // A tab clef on a five-line staff is not among the clefs accepted there and becomes treble. Tab
  // and percussion staves keep the clef they are given.
  it.each([
    ["stave", "TAB", "treble"],
    ["stave", "Bass", "bass"],
    ["tab6", "TAB", "tab"],
    ["percussion", "Percussion", "percussion"],
  ] as const)("a %s staff with clef %s shows %s", (scoreType, clef, shown) => {
    const staff = new StaffInfoEntity(1, scoreType);
    expect(new ClefSignature(staff, clefModel(clef), true, 0, 0, f).clefType).toBe(shown);
  });

  it("finds the clef change at a tick, or none", () => {
    const staff = new StaffInfoEntity(1, "stave");
    const at = (tick: number) => new ClefSignature(staff, clefModel("Bass", tick), false, 0, 0, f);
    const list = [at(840), at(1680)];
    expect(ClefSignatureListExt.fistSignature(list, 1680)).toBe(list[1]);
    // The match is exact: tick 420 lies before both clefs and finds none, and an earlier or later
    // clef is not taken as the nearest.
    expect(ClefSignatureListExt.fistSignature(list, 420)).toBeNull();
    expect(ClefSignatureListExt.fistSignature([], 0)).toBeNull();
  });
});

it("lays its staff line at the staff's origin whatever it is given", () => {
  const { staves } = staffs();
  const line = staves[0]!._staffLine;
  line.layout({ x: 30, y: 9 });
  expect([line.offset.dx, line.offset.dy]).toEqual([0, 0]);
  line.measure();
  // Five lines have four spaces of 7 between them, 28 in all, so the line view reaches 14 to each
  // side of the centre.
  expect([line.top, line.bottom]).toEqual([-14, 14]);
});

/** A staff canvas that keeps each symbol drawn and where. */
class SymbolProbe extends StaffCanvas {
  readonly drawn: { symbol: BaseSymbol; x: number; y: number; scale: number; color: unknown }[] =
    [];
  constructor() {
    // The parent may be null here because drawSymbol below records the call and passes nothing on.
    super(MeasureOffset.zeroChain(), null as never);
  }
  override drawSymbol(
    symbol: BaseSymbol,
    at: StaffOffset,
    color?: number | null,
    options: DrawSymbolOptions = {},
  ): void {
    this.drawn.push({
      symbol,
      x: round(at.dx),
      y: round(at.dy),
      scale: options.scaleY ?? options.scaleX ?? 1,
      color,
    });
  }
}

/**
 * Four decimals absorb floating-point noise, so sums such as 24.388 can be compared with toEqual.
 */
const round = (v: number) => Math.round(v * 10000) / 10000;
const rectOf = (v: { left: number; top: number; right: number; bottom: number }) =>
  [v.left, v.top, v.right, v.bottom].map(round);

/**
 * Left at their defaults, the optional fields describe one five-line staff at the very start of a
 * score.
 */
interface Furniture {
  types?: ScoreType[];
  measures: MeasureText[];
  index?: number;
  firstColumn?: boolean;
  firstRow?: boolean;
  keyShowType?: "fixed" | "firstKey";
}

/** The column of measure `index`, placed in its row as asked, measured. */
function furniture(given: Furniture) {
  const score = scoreOf([
    {
      part: { scoreTypes: given.types ?? ["stave"], keyShowType: given.keyShowType },
      measures: given.measures,
    },
  ]);
  const { column, measures } = columnOf(score, given.index ?? 0);
  // Both flags are set before measuring, since the tests below expect the clef, key and time that
  // appear to depend on them.
  column.isFirstColumn = given.firstColumn ?? true;
  column.isFirstRow = given.firstRow ?? true;
  column.measure();
  const staves = [...measures[0]!.staffMap.values()];
  return { column, tool: column.tickOffsetXTool, staves, sig: staves[0]!.signature! };
}

const keyed = (key: string, notes = "q:3"): MeasureText => ({ notes, extra: { keys: [{ key }] } });

describe("signature children", () => {
  it("a later row's first treble measure in C: clef, an empty key, no time", () => {
    const { sig, tool } = furniture({
      measures: [{ notes: "q:3" }, keyed("C")],
      index: 1,
      firstRow: false,
    });
    expect(rectOf(sig.clefSignature!)).toEqual([0, -24.584, 21.588, 24.584]);
    expect(sig.keySignature!.width).toBe(0);
    expect(sig.timeSignature).toBeNull();
    // The clef's 21.588 plus 2.8 ends at 24.388. The empty key and the absent time then move the
    // end by 2.8 each, to 27.188 and 29.988.
    expect([tool.clefEndX, tool.keyEndX, tool.timeEndX].map(round)).toEqual([
      24.388, 27.188, 29.988,
    ]);
    expect(round(sig.right)).toBe(29.988);
  });

  it("the score's first measure in G and 3/4", () => {
    const { sig, tool } = furniture({
      measures: [{ notes: "q:3", time: ["Quarter", 3], extra: { keys: [{ key: "G" }] } }],
    });
    // The single sharp sits high on the staff, so its glyph ends above the centre and the bottom
    // stays at 0, the value the key's measure() starts from.
    expect(rectOf(sig.keySignature!)).toEqual([0, -23.8, 9.772, 0]);
    expect(rectOf(sig.timeSignature!)).toEqual([0, -14, 14.84, 14]);
    // The clef ends at 24.388; the key adds 9.772 + 2.8 to reach 36.96, and the time adds 14.84 +
    // 2.8 to reach 54.6.
    expect(round(tool.timeEndX)).toBe(54.6);
  });

  it("a column where no staff shows a child ends its signatures at 0.2·F", () => {
    const { tool } = furniture({
      measures: [{ notes: "q:3" }, { notes: "q:3" }],
      index: 1,
      firstColumn: false,
    });
    expect(round(tool.timeEndX)).toBe(5.6);
  });

  // This tells whether a child exists, not whether it has any width: a key of C is present with
  // width 0 and counts as shown.
  const shown = (sig: Signature) =>
    [sig.clefSignature, sig.keySignature, sig.timeSignature].map((c) => c !== null);
  // Each row gives the staff type, the measure index, the first-column and first-row flags, the
  // key display type, and the expected presence of clef, key and time.
  it.each([
    ["a five-line staff, score start", "stave", 0, true, true, undefined, [true, true, true]],
    ["a five-line staff of a fixed part", "stave", 0, true, true, "fixed", [true, false, true]],
    ["a numbered staff, score start", "jianpu", 0, true, true, undefined, [false, false, true]],
    ["a six-line tab, score start", "tab6", 0, true, true, undefined, [true, false, true]],
    ["a four-line tab", "tab4", 0, true, true, undefined, [true, false, true]],
    ["a percussion staff", "percussion", 0, true, true, undefined, [true, false, true]],
    [
      "a five-line staff, a later row's start",
      "stave",
      1,
      true,
      false,
      undefined,
      [true, true, false],
    ],
    ["a five-line staff inside a row", "stave", 1, false, true, undefined, [false, false, false]],
    ["a key change inside a row", "stave", 2, false, true, undefined, [false, true, false]],
    ["a time change inside a row", "stave", 3, false, true, undefined, [false, false, true]],
    [
      "a numbered key change inside a row",
      "jianpu",
      2,
      false,
      true,
      undefined,
      [false, false, false],
    ],
  ] as const)(
    "%s shows clef/key/time %j",
    (_n, type, index, firstColumn, firstRow, show, expected) => {
      // The clef has to suit the staff type, as a five-line staff would turn a tab or percussion
      // clef into treble.
      const clef =
        type === "tab6" || type === "tab4"
          ? "TAB"
          : type === "percussion"
            ? "Percussion"
            : "Treble";
      const { sig } = furniture({
        types: [type],
        keyShowType: show,
        measures: [
          { notes: "q:3", clefs: [[clef, 1, 0]], extra: { keys: [{ key: "D" }] } },
          { notes: "q:3" },
          keyed("F"),
          { notes: "q:3", time: ["Quarter", 3] },
        ],
        index,
        firstColumn,
        firstRow,
      });
      expect(shown(sig)).toEqual(expected);
    },
  );

  it("a measure carrying its own clef shows it inside a row", () => {
    const { sig } = furniture({
      measures: [{ notes: "q:3" }, { notes: "q:3", clefs: [["Bass", 1, 0]] }],
      index: 1,
      firstColumn: false,
    });
    // Away from a row's start a clef is shown here because the measure brings its own; the plain
    // measure in the table above shows none.
    expect(sig.clefSignature?.clefType).toBe("bass");
  });

  it("the block's extent covers every child", () => {
    const { sig } = furniture({ measures: [{ notes: "q:3" }] });
    const clef = sig.clefSignature!;
    const time = sig.timeSignature!;
    // This check comes first because the next line expects the clef's bottom as the block's
    // bottom, which holds only while the clef reaches lower than the time.
    expect(clef.bottom).toBeGreaterThan(time.bottom);
    expect([sig.top, sig.bottom]).toEqual([Math.min(clef.top, time.top), clef.bottom]);
  });
});

describe("clef drawing", () => {
  const f = () => ScoreConfigManager.instance.getFontConfig("");
  it.each([
    ["treble", "stave", "Treble", 7],
    ["bass", "stave", "Bass", -7],
    ["alto", "stave", "Alto", 0],
    ["six-line tab", "tab6", "TAB", 0],
    ["four-line tab", "tab4", "TAB", 0],
    ["percussion", "percussion", "Percussion", 0],
  ] as const)("a %s clef's origin lies %d below the centre", (_n, type, clef, y) => {
    const staff = new StaffInfoEntity(1, type);
    const view = new ClefSignature(staff, clefModel(clef), true, 0, 0, f());
    view.measure();
    const probe = new SymbolProbe();
    view.draw(probe);
    expect(probe.drawn.map((d) => [d.y, d.scale, d.color])).toEqual([[y, 1, BLACK]]);
  });

  it("a clef change is 0.7 of the full clef and stays on its line", () => {
    const staff = new StaffInfoEntity(1, "stave");
    const change = new ClefSignature(staff, clefModel("Treble", 3360), false, 0, 0, f());
    change.measure();
    // The full treble clef is 21.588 wide and reaches 24.584 each way; times 0.7 that is 15.1116
    // and 17.2088.
    expect(rectOf(change)).toEqual([0, -17.2088, 15.1116, 17.2088]);
    const probe = new SymbolProbe();
    change.draw(probe);
    // The y stays 7, as for a full-size clef, because the scale applies to the glyph and not to
    // its distance from the centre.
    expect(probe.drawn.map((d) => [d.y, d.scale])).toEqual([[7, 0.7]]);
  });

  it.each([
    ["tab", 0.8 * 28, "clefTAB6"],
    ["tab4", 0.85 * 28, "clefTAB"],
    ["percussion2", 28, "clefPercussion2"],
  ] as const)("the %s clef glyph is drawn at %d", (type, size, key) => {
    const symbol = SymbolFactory.getClef(f(), type);
    expect([symbol.key, symbol.drawSize]).toEqual([key, size]);
    // A second request returns the very same object, so clef views can share a symbol and changing
    // it for one would affect the others.
    expect(SymbolFactory.getClef(f(), type)).toBe(symbol);
  });

  it("a glyph the table lacks draws nothing", () => {
    const view = new ClefSignature(
      new StaffInfoEntity(1, "stave"),
      clefModel("Treble"),
      true,
      0,
      0,
      f(),
    );
    view.measure();
    // The swap has to follow measure(), which would otherwise fetch the proper glyph again. The
    // unknown key leaves the symbol without a row, and draw() returns early.
    view.clefSymbol = new ClefSymbol("nothing" as never, f());
    const probe = new SymbolProbe();
    view.draw(probe);
    expect(probe.drawn).toEqual([]);
  });
});

describe("key signatures", () => {
  // Each key gets its own measure under the same clef, and the last one is taken inside a row, so
  // what appears comes from the change of key. The origin is returned so that positions can be
  // compared relative to the key view.
  const keyOf = (clef: string, keys: string[]) => {
    const { sig } = furniture({
      measures: keys.map((key) => ({
        ...keyed(key),
        clefs: [[clef, 1, 0]] as [string, number, number][],
      })),
      index: keys.length - 1,
      firstColumn: false,
    });
    const key = sig.keySignature!;
    const probe = new SymbolProbe();
    key.draw(probe);
    return { key, probe, origin: key.offset };
  };

  it("B♭ major followed by C draws two naturals on the old lines", () => {
    const { key, probe, origin } = keyOf("Treble", ["Bb", "C"]);
    expect(key.lines).toEqual([3.0, 4.5]);
    // The second natural stands one glyph width to the right, at 4.704, and 1.5 lines higher: (3 -
    // 4.5) × 7 = -10.5.
    expect(probe.drawn.map((d) => [round(d.x - origin.dx), round(d.y - origin.dy)])).toEqual([
      [0, 0],
      [4.704, -10.5],
    ]);
    expect(new Set(probe.drawn.map((d) => (d.symbol as MusicSymbol).key))).toEqual(
      new Set(["accidental_n"]),
    );
    expect(new Set(probe.drawn.map((d) => d.color))).toEqual(new Set([BLACK]));
    // The top comes from the higher natural and the bottom from the lower one, while the right
    // edge is 2 × 4.704 + 2.8.
    expect(rectOf(key)).toEqual([0, -20.048, 12.208, 9.38]);
  });

  it("on a bass staff the naturals stand a line lower", () => {
    expect(keyOf("Bass", ["Bb", "C"]).key.lines).toEqual([2.0, 3.5]);
  });

  it("C followed by D shows two sharps and no natural", () => {
    const { key, probe } = keyOf("Treble", ["C", "D"]);
    // The key before is C, which has no accidentals to cancel, so the two symbols are the new
    // key's sharps.
    expect(probe.drawn.map((d) => (d.symbol as MusicSymbol).key)).toEqual([
      "accidental_#",
      "accidental_#",
    ]);
    expect(key.lines).toEqual([5.0, 3.5]);
  });
});

describe("time signatures", () => {
  const timeOf = (type: ScoreType, beats: number, beatType: BeatType = "eighth") => {
    const staff = new StaffInfoEntity(1, type);
    const entity = new TimeEntity(beatType, beats);
    const view = new TimeSignature(staff, new TimeSignatureModel(entity), 0, 0, f());
    view.measure();
    return view;
  };
  // It may stand below timeOf because timeOf calls it only once a test is running, when the
  // constant is already set.
  const f = () => ScoreConfigManager.instance.getFontConfig("");

  it("12/8 lays 1 and 2 over a centred 8 and is drawn centred on the staff", () => {
    const view = timeOf("stave", 12);
    const symbol = view.timeSymbol!;
    expect(rectOf(symbol.rect)).toEqual([0, -28.812, 19.6, 0]);
    // The view adds a gap of 0.1 × 28 = 2.8 to the symbol's 19.6.
    expect(round(view.width)).toBe(22.4);
    const probe = new SymbolProbe();
    view.draw(probe);
    // The symbol lies wholly above its origin, from -28.812 to 0, so drawing it half that height
    // lower, at 14.406, centres it on the staff.
    expect(probe.drawn.map((d) => round(d.y - view.offset.dy))).toEqual([14.406]);
    const canvas = new RecordingCanvas();
    symbol.draw(canvas, { anchor: { x: 0, y: 0 } });
    // The symbol's own origin, then "1", "2" and "8".
    const xs = canvas.argsOf("translate").map((args) => round(args[0] as number));
    // The 2 follows the 1 at 8.232, and a start of 4.256 puts the single 8 in the middle of the
    // 19.6.
    expect(xs).toEqual([0, 0, 8.232, 4.256]);
  });

  it("a numbered staff's time has a black fraction line 2 past each side", () => {
    const view = timeOf("jianpu", 4, "quarter");
    const canvas = new RecordingCanvas();
    view.timeSymbol!.draw(canvas, { anchor: { x: 0, y: 0 } });
    const [from, to] = [canvas.argsOf("moveTo")[0]!, canvas.argsOf("lineTo")[0]!];
    // The line overhangs the symbol by 2 on both sides, so it is 4 longer than the symbol is wide.
    expect([from[0], round(to[0] as number)]).toEqual([-2, round(view.timeSymbol!.width + 2)]);
    expect(canvas.calls).toContainEqual({ op: "set", name: "lineWidth", value: 0.56 });
  });

  // As text, 1e21 becomes 1e+21 and NaN becomes letters, so these values bring in characters that
  // are not digits. Drawing has to get through them, with one character per fillText call.
  it.each([0, -3, 1e21, Number.NaN])("beats %d draw only digits the table has", (beats) => {
    const view = timeOf("stave", beats);
    expect(() => view.draw(new SymbolProbe())).not.toThrow();
    const canvas = new RecordingCanvas();
    view.timeSymbol!.draw(canvas, { anchor: { x: 0, y: 0 } });
    for (const [text] of canvas.argsOf("fillText")) expect(String(text)).toHaveLength(1);
  });
});

describe("staff lines", () => {
  const f = () => ScoreConfigManager.instance.getFontConfig("");
  it("five lines 0.56 wide stretched across the measure", () => {
    const line = new StaffLine(new StaffInfoEntity(1, "stave"), 0, 0, f());
    line.measure();
    // The line view is 10 wide when measured; widening its rect to 200 is what calls for the
    // horizontal scale of 20 checked below.
    line.updateRect({ right: 200 });
    const canvas = new RecordingCanvas();
    line.draw(
      new StaffCanvas(
        new MeasureOffset(),
        new MeasureCanvas(
          new ColumnOffset(),
          new ColumnCanvas(new RowOffset(), new RowCanvas(new ScoreOffset(), canvas)),
        ),
      ),
    );
    const scale = canvas.argsOf("scale");
    expect(scale.at(-1)).toEqual([20, 1]);
    const ys = canvas.argsOf("moveTo").map((a) => round(a[1] as number));
    const translateY = canvas.argsOf("translate").reduce((sum, a) => sum + (a[1] as number), 0);
    // The y passed to moveTo is relative to the translations before it, so their sum is added
    // back. The vertical scale of 1 lets them be added directly.
    expect(ys.map((y) => round(y + translateY))).toEqual([-14, -7, 0, 7, 14]);
  });

  it("a six-line tab staff is 45.5 high and a numbered staff draws no line", () => {
    const tab = new StaffLine(new StaffInfoEntity(1, "tab6"), 0, 0, f());
    tab.measure();
    // Six lines have five gaps, so a height of 45.5 means 9.1 per gap, wider than the 7 of a
    // five-line staff, and 22.75 to each side.
    expect(rectOf(tab).map((v) => v)).toEqual([0, -22.75, 10, 22.75]);
    const jianpu = new StaffLine(new StaffInfoEntity(1, "jianpu"), 0, 0, f());
    jianpu.measure();
    const canvas = new RecordingCanvas();
    // The symbol is drawn directly, without the chain of canvases, and the absence of any moveTo
    // shows that no line was started.
    jianpu._staffLineSymbol.draw(canvas, { anchor: { x: 0, y: 0 } });
    expect(canvas.argsOf("moveTo")).toEqual([]);
  });
});
