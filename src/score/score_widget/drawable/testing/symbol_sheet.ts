// One instance of every text, tempo, lyric, guzheng technique, tremolo and other mark symbol, laid
// out in labelled cells on one sheet, so that a person can look at them and a test can check ink.
import { type Argb, type Canvas2D, cssColor } from "../../../../platform/canvas_2d";
import { measureText } from "../../../../platform/text_measurer";
import { paintText } from "../../../../platform/text_painter";
import { TimeEntity } from "../../../score_entity/measure/time_entity";
import { StaffInfoEntity } from "../../../score_entity/part/staff_info_entity";
import { ZhengMultiFingeringType } from "../../../score_entity/pitch_mark/zheng_multi_fingering_type";
import { ZhengSingleFingeringType } from "../../../score_entity/pitch_mark/zheng_single_fingering_type";
import { MetronomeEntity } from "../../../score_entity/tempo/metronome_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import { RowOffset, ScoreOffset } from "../../component/relative_offset";
import { AngleBracketSymbol } from "../angle_bracket_symbol";
import type { BaseSymbol } from "../base_symbol";
import { FingeringReserveSymbol } from "../fingering_reserve_symbol";
import { JianpuSignatureSymbol } from "../jianpu_signature_symbol";
import { LyricTextSymbol } from "../lyric_text_symbol";
import { HalfBowSymbol } from "../mark_text_symbols";
import { MetronomeSymbol } from "../metronome_symbol";
import { type Rect, rectLTRB } from "../rect";
import { SymbolFactory } from "../symbol_factory";
import { TempoAndExpressionSymbol } from "../tempo_and_expression_symbol";
import { TextWithAngleSymbol } from "../text_with_angle_symbol";
import { TimeSymbol } from "../time_symbol";
import { TremoloSymbol } from "../tremolo_symbol";
import { TupletNumSymbol } from "../tuplet_num_symbol";
import { ZhengFingerSymbol } from "../zheng_finger_symbol";
import { ZhengOrnamentSymbol } from "../zheng_ornament_symbol";
import { ZhengPressStringSymbol } from "../zheng_press_string_symbol";

/**
 * A symbol still without a place. The name serves as the cell's label and identifies the cell when
 * the ink test reports it blank.
 */
export interface SheetEntry {
  readonly name: string;
  readonly symbol: BaseSymbol;
}

/**
 * An entry after layout. Both anchor and area are in sheet coordinates, whereas the symbol's own
 * rect stays relative to its anchor.
 */
export interface SheetCell extends SheetEntry {
  /** Where the symbol's anchor goes on the sheet. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** The cell's drawing area, without its label. */
  readonly area: Rect;
}

/**
 * Result of layoutSheet and input of paintSheet; a canvas of this width and height holds all cells
 * with their labels.
 */
export interface SheetLayout {
  readonly width: number;
  readonly height: number;
  readonly cells: readonly SheetCell[];
}

/**
 * The `as const` keeps the language a literal type; widened to string it would not fit the
 * Language that the mark sources ask for.
 */
const allegro = { disPlayStr: "Allegro", entity: { language: "it" as const } };
const kuaiban = { disPlayStr: "快板", entity: { language: "zh" as const } };
const dolce = { description: "dolce", entity: { language: "it" as const } };

/** One instance of each symbol, every finger technique included. */
export function sheetEntries(c: FontConfig): SheetEntry[] {
  const entry = (name: string, symbol: BaseSymbol): SheetEntry => ({ name, symbol });
  // The last argument is the dot count. The metronome in the first entry leaves it out, so the
  // sheet shows a mark with a dot and one without.
  const dottedQuarter = new MetronomeEntity("quarter", 60, 0, 1);
  // Cells follow the order of this list. The guzheng fingerings are spread from their value
  // objects, so a value added there gets a cell by itself; other symbols need an entry by hand.
  return [
    entry(
      "TempoAndExpression",
      new TempoAndExpressionSymbol(c, dolce, new MetronomeEntity("quarter", 120, 0), allegro),
    ),
    entry("TempoAndExpression zh", new TempoAndExpressionSymbol(c, dolce, null, kuaiban)),
    entry("Metronome", new MetronomeSymbol(dottedQuarter, c, false)),
    entry("TempoMark", SymbolFactory.getTempoMarkSymbol(c, allegro)),
    entry("ExpressionMark", SymbolFactory.getExpressionMarkSymbol(c, dolce)),
    entry("Time 6/8", new TimeSymbol(new TimeEntity("eighth", 6), "stave", c)),
    entry("Time 12/8 jianpu", new TimeSymbol(new TimeEntity("eighth", 12), "jianpu", c)),
    entry("TupletNum 12", new TupletNumSymbol(c, "12")),
    entry(
      "LyricText",
      new LyricTextSymbol("花+开", c, "1.", new RowOffset(0, 0, new ScoreOffset()), 20),
    ),
    entry("TextWithAngle", new TextWithAngleSymbol(c, -0.4, c.fontSize / 2.5)),
    entry("JianpuSignature", new JianpuSignatureSymbol(c, { entity: { key: "G_m" } }, "firstKey")),
    entry("JianpuSignature fixed", new JianpuSignatureSymbol(c, { entity: { key: "D" } }, "fixed")),
    ...Object.values(ZhengSingleFingeringType).map((f) =>
      entry(`ZhengFinger ${f}`, new ZhengFingerSymbol(f, null, c)),
    ),
    ...Object.values(ZhengMultiFingeringType).map((f) =>
      entry(`ZhengFinger ${f}`, new ZhengFingerSymbol(null, f, c)),
    ),
    entry("ZhengTrill", SymbolFactory.getZhengTrillSymbol(c)),
    entry("ZhengPressString +2", new ZhengPressStringSymbol("pressString", 5, 2, c)),
    entry("ZhengPressString same -1", new ZhengPressStringSymbol("pressStringSamePitch", 3, -1, c)),
    entry("ZhengOrnament pre", new ZhengOrnamentSymbol(c, "preBeatHua")),
    entry("ZhengOrnament on", new ZhengOrnamentSymbol(c, "onBeatHua")),
    entry("FingeringReserve jianpu", new FingeringReserveSymbol("2", "jianpu", c, c.fontSize / 3)),
    entry("FingeringReserve stave", new FingeringReserveSymbol("4", "stave", c, c.fontSize / 3)),
    entry(
      "Tremolo 3 above",
      new TremoloSymbol(c, 3, "above", TremoloSymbol.singleTremoloSlope, 12),
    ),
    entry(
      "RepeatDots 5 lines",
      SymbolFactory.getRepeatDotsByStaffEntity(c, new StaffInfoEntity(1)),
    ),
    entry(
      "RepeatDots tab6",
      SymbolFactory.getRepeatDotsByStaffEntity(c, new StaffInfoEntity(1, "tab6")),
    ),
    entry("ArpeggioSegment", SymbolFactory.getArpeggioSegment(c)),
    entry("Dots 3", SymbolFactory.getDotsSymbol(c, 3)),
    entry("HarmonicCircle", SymbolFactory.getHarmonicSounding(c)),
    entry("TabHarmonicPitch 12", SymbolFactory.getHarmonicPitchSymbol(c, 12, false)),
    entry("AngleBracket small", new AngleBracketSymbol(c, true)),
    entry("TabSlide up", SymbolFactory.getTabSlideSymbol(c, "up")),
    entry("TabSlide down", SymbolFactory.getTabSlideSymbol(c, "down")),
    entry("NoteHeadNum 7", SymbolFactory.getNoteHeadNum(c, 7)),
    entry("Pizzicato", SymbolFactory.getPizzicatoSymbol(c)),
    entry("Arco", SymbolFactory.getArcoSymbol(c)),
    entry("HalfBow", new HalfBowSymbol(c)),
    entry("Tonguing", SymbolFactory.getTonguingSymbol(c, "tu")),
    entry("TabModifier", SymbolFactory.getTabModefierSymbol(c, "P.M.")),
    entry("Mordent", SymbolFactory.getMordentSegment(c, false, false)),
    entry("Mordent inverted", SymbolFactory.getMordentSegment(c, true, false)),
    entry("LayoutBreak", SymbolFactory.getLayoutBreakSymbol(c)),
    entry("Pedal start", SymbolFactory.getPedal(c, "start")),
    entry("Pedal end", SymbolFactory.getPedal(c, "stop")),
  ];
}

/**
 * Used for measuring a name as well as for painting it, so that the cell's width fits the label.
 */
const LABEL = { fontFamily: "OpenSans", fontSize: 9 };
/**
 * Strip below each cell that is kept for the name; it adds to the distance between rows but is not
 * part of a cell's area.
 */
const LABEL_HEIGHT = 14;
/**
 * Free space on each of the four sides of the largest symbol.
 */
const PAD = 8;

/** Cells left to right, wrapping at `sheetWidth`; each as wide as its symbol and its name. */
export function layoutSheet(entries: readonly SheetEntry[], sheetWidth = 640): SheetLayout {
  // A first pass finds the tallest symbol, because all rows share one height and it must be known
  // before the first cell is placed.
  let cellHeight = 0;
  for (const { symbol } of entries) cellHeight = Math.max(cellHeight, symbol.height);
  // Rounded up to whole pixels: a tallest symbol of 40.3 gives ceil(56.3) = 57, and rows then lie
  // 57 + 14 = 71 apart.
  cellHeight = Math.ceil(cellHeight + 2 * PAD);
  const cells: SheetCell[] = [];
  // The left and top edge of the next cell; width below keeps the right end of the widest row.
  let x0 = 0;
  let y0 = 0;
  let width = 0;
  for (const entry of entries) {
    // The rect need not start at the anchor, so centring uses its middle. With left -10 and right
    // 20 in a cell 46 wide at x0 = 0, the anchor is 23 - 5 = 18 and the symbol covers 8 to 38,
    // which leaves PAD on both sides.
    const r = entry.symbol.rect;
    // Whichever is wider, the symbol or its name, sets the cell's width. Rounding up keeps cell
    // edges on whole pixels, which the ink test relies on when it steps through an area and
    // computes pixel indices.
    const cellWidth = Math.ceil(
      Math.max(r.right - r.left, measureText(entry.name, LABEL).width) + 2 * PAD,
    );
    // A cell that ends exactly at sheetWidth stays in its row: at 640, x0 = 600 takes a cell of 40
    // but wraps one of 41. The test x0 > 0 keeps a cell wider than the sheet from leaving an empty
    // row before it; such a cell simply sticks out.
    if (x0 > 0 && x0 + cellWidth > sheetWidth) {
      x0 = 0;
      y0 += cellHeight + LABEL_HEIGHT;
    }
    // The symbol's rectangle is centred in the cell.
    const anchor = {
      x: x0 + cellWidth / 2 - (r.left + r.right) / 2,
      y: y0 + cellHeight / 2 - (r.top + r.bottom) / 2,
    };
    // The area ends above the label strip, so a painted name does not lie in the space reserved
    // for the symbol.
    cells.push({ ...entry, anchor, area: rectLTRB(x0, y0, x0 + cellWidth, y0 + cellHeight) });
    x0 += cellWidth;
    // Taken from the cells and not from sheetWidth, so the sheet may be narrower than asked, or
    // wider when one cell alone exceeds it.
    width = Math.max(width, x0);
  }
  // y0 is the top of the last row, so its cell and label height are still to be added. With no
  // entries the result is 0 wide and 16 + 14 = 30 high.
  return { width, height: y0 + cellHeight + LABEL_HEIGHT, cells };
}

/**
 * Alpha comes first in an Argb, so ff makes both colours opaque.
 */
const RECT_COLOR: Argb = 0xff7fb2e5;
const LABEL_COLOR: Argb = 0xff555555;

/** Paints the sheet on white: each symbol, its rectangle in light blue when asked, its name. */
export function paintSheet(
  canvas: Canvas2D,
  layout: SheetLayout,
  options: { labels?: boolean; rects?: boolean } = {},
): void {
  // The ground has to be painted before anything else, as it covers the whole sheet. The ink test
  // also depends on it, since it counts the pixels that are darker than white.
  canvas.fillStyle = "#ffffff";
  canvas.fillRect(0, 0, layout.width, layout.height);
  for (const cell of layout.cells) {
    // Stroked before the symbol is drawn, so that the symbol lies on top of its outline.
    if (options.rects) {
      const r = cell.symbol.rect;
      canvas.strokeStyle = cssColor(RECT_COLOR);
      canvas.lineWidth = 0.5;
      // Starts a new path for each cell; without it every stroke would trace the earlier
      // rectangles again.
      canvas.beginPath();
      // The rect is relative to the anchor, so the cell's anchor is added to bring it into sheet
      // coordinates.
      canvas.rect(
        cell.anchor.x + r.left,
        cell.anchor.y + r.top,
        r.right - r.left,
        r.bottom - r.top,
      );
      canvas.stroke();
    }
    // No colour is passed, so each symbol appears in its default one.
    cell.symbol.draw(canvas, { anchor: cell.anchor });
    if (options.labels) {
      // Starts 4 in from the cell's left edge. The cell is at least 16 wider than the name, so 12
      // or more remain on the right.
      paintText(canvas, cell.name, LABEL, cell.area.left + 4, cell.area.bottom, LABEL_COLOR);
    }
  }
}
