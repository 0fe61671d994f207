/**
 * One line of music across the page: its columns, the notes they hold, its tick span, its
 * collector of marks and its sky and ground. It breaks lines (`addColumn`), justifies and stacks
 * its columns and staves (`format`), draws itself and answers the row lookups.
 */

import { combineHash } from "../../common/value_equality";
import type { MeasureConfig } from "../../score_model/config/measure_config";
import type { PageConfig } from "../../score_model/config/page_config";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import type { Part } from "../../score_model/part";
import type { PlacementRoom } from "../base_view/auto_place";
import { RowSkyAndGroundMixin } from "../base_view/row_sky_and_ground";
import { Shape } from "../base_view/shape";
import type { RowView } from "../modifier/base/row_view";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";
import { BspTree } from "./bsp/bsp_tree";
import type { RowCanvas } from "./canvas_delegate";
import { curveGapNeeds } from "./curve_staff_gap";
import { PartSpanningComponent } from "./part_spanning_component";
import { ScoreOffset } from "./relative_offset";
import { RowRect } from "./relative_rect";
import { rowTextRoom } from "./row_text_room";
import { RowVerticalSymbolExt } from "./row_vertical_symbol_ext";
import { RowVerticalSymbol } from "./row_vertical_symbols";
import type { ScoreColumn } from "./score_column";
import { ScoreRowContext } from "./score_row_context";
import { ScoreRowExt, shapeMemo } from "./score_row_ext";
import { textGapNeeds } from "./text_staff_gap";

declare module "../base_view/base_view" {
  interface ContainerViews {
    row: ScoreRow;
  }
}

/** Where a row is shown. */
type FromPage = "display";

export class ScoreRow
  extends RowSkyAndGroundMixin(PartSpanningComponent)<ScoreOffset, ScoreColumn>
  implements RowView
{
  declare rowIndex: number;
  declare rowCount: number;
  declare rowY: number;
  declare readonly rowWidth: number;
  declare readonly parts: readonly Part[];
  declare readonly uniqueScoreId: string;
  declare readonly noteMap: Map<number, BaseNote>;
  /** Part index → note id → note: ids repeat across parts, so marks find their note here. */
  declare readonly partNoteMap: Map<number, Map<number, BaseNote>>;
  declare readonly staffNoteMap: Map<string, Map<number, BaseNote[]>>;
  /** By lyric line, where the words of the columns so far end (their gap included), row x. */
  declare readonly lyricReach: Map<string, number>;
  /** Whether the gaps between the staves are set: false in the mark pass that measures them. */
  declare staffGapsSet: boolean;
  declare firstTick: number;
  declare endTick: number;
  declare readonly rowVerticalSymbol: RowVerticalSymbol;
  /** The tap index, rebuilt on demand when stale. */
  declare readonly bspTree: BspTree;
  declare bspValid: boolean;
  declare readonly rowContext: ScoreRowContext;
  declare readonly fromPage: FromPage;
  /** Set by the score view to find the row's view and anchor overlays; opaque here. */
  declare viewKey: unknown;
  declare layerLink: unknown;

  constructor(rowIndex: number, parts: readonly Part[], uniqueScoreId: string, rowWidth: number) {
    super(new ScoreOffset());
    this.rowIndex = rowIndex;
    this.rowCount = 0;
    this.rowY = 0;
    this.rowWidth = rowWidth;
    this.parts = parts;
    this.uniqueScoreId = uniqueScoreId;
    this.noteMap = new Map();
    this.partNoteMap = new Map();
    this.staffNoteMap = new Map();
    this.lyricReach = new Map();
    this.staffGapsSet = false;
    this.firstTick = -1;
    this.endTick = -1;
    this.bspTree = new BspTree();
    this.bspValid = false;
    this.rowContext = new ScoreRowContext(rowIndex);
    this.fromPage = "display";
    this.viewKey = null;
    this.layerLink = null;
    this.rowVerticalSymbol = new RowVerticalSymbol(this);
  }

  override get containerLevel() {
    return "row" as const;
  }

  get measureConfig(): MeasureConfig {
    return ScoreConfigManager.instance.getMeasureConfig(this.uniqueScoreId);
  }

  get pageConfig(): PageConfig {
    return ScoreConfigManager.instance.getPageConfig(this.uniqueScoreId);
  }

  // ---- line breaking

  /**
   * Measures the column with its row-position flags and appends it when it fits; the first
   * column of a row always fits. A refused column leaves the row as it was.
   */
  addColumn(column: ScoreColumn, isFirstRow: boolean): boolean {
    this.bspValid = false;
    column.isFirstRow = isFirstRow;
    column.isFirstColumn = this.children.length === 0;
    const x = this.right;
    const leadIn = new Map<string, number>();
    if (this.children.length > 0)
      for (const [line, reach] of this.lyricReach) leadIn.set(line, reach - x);
    column.lyricLeadIn = leadIn;
    column.measure();
    // As the row's last, the column also takes the room its last words need before the end bar line.
    const width = Math.max(column.width, column.lyricEnd);
    if (this.children.length > 0 && this.rowWidth - this.right < width) return false;
    for (const [line, tail] of column.lyricTails) this.lyricReach.set(line, x + tail);
    column.columnContext.rowContext = this.rowContext;
    this.addChild(column);
    this.updateRect({ right: this.right + column.width });
    for (const measure of column.children) {
      for (const note of measure.notes) {
        const id = note.noteModel.entity.id;
        if (!this.noteMap.has(id)) this.noteMap.set(id, note);
        this._addPartNote(id, note);
        let staves = this.staffNoteMap.get(note.partId);
        if (staves === undefined) {
          staves = new Map();
          this.staffNoteMap.set(note.partId, staves);
        }
        const list = staves.get(note.staffId);
        if (list === undefined) staves.set(note.staffId, [note]);
        else list.push(note);
      }
    }
    const first = column.children[0];
    const last = column.children.at(-1);
    if (first !== undefined && last !== undefined) {
      const start = first.model.startTick;
      const end = last.model.startTick + last.model.entity.durationMax;
      this.firstTick = this.firstTick === -1 ? start : Math.min(this.firstTick, start);
      this.endTick = Math.max(this.endTick, end);
    }
    return true;
  }

  addChild(column: ScoreColumn): void {
    this.children.push(column);
    column.attach(this);
    this.addChildView(column);
  }

  validateBspTree(): void {
    this.bspValid = true;
  }

  // ---- formatting

  updatePosition(rowCount: number, rowY: number): void {
    this.rowCount = rowCount;
    this.rowY = rowY;
  }

  /**
   * Lays the row out. `stopIfStemsFlipped`, asked once the beams and tremolos have fitted their
   * stems (the last steps that can reverse one), may stop it there: the caller then drops the row.
   */
  format(stopIfStemsFlipped?: () => boolean): void {
    this._layoutNote();
    this.staffGapsSet = false;
    this.rowVerticalSymbol.layoutAllVerticalSymbol();
    this._updateStaffSpacingAndLayoutMeasure();
    this.staffGapsSet = true;
    RowVerticalSymbolExt.layoutBeamModifiers(this.rowVerticalSymbol);
    RowVerticalSymbolExt.layoutMultiTremoloModifiers(this.rowVerticalSymbol);
    if (stopIfStemsFlipped?.() === true) return;
    this.rowVerticalSymbol.layoutAllVerticalSymbol();
    if (this._widenStaffGapsForMarks()) this.rowVerticalSymbol.layoutAllVerticalSymbol();
    this.children.at(-1)?.layoutAddMeasureSymbol();
  }

  /** Justifies the columns to the row width and stacks their measures. */
  _layoutNote(): void {
    const columns = this.children;
    if (columns.length === 0) return;
    // Every column and measure is placed again below once its width is final and again when the
    // bands are stacked; laying them out before that would be overwritten unread.
    // The last column's bar line loses its trailing gap before the widths are shared out.
    let natural = 0;
    columns.forEach((column, i) => {
      column.isLastColumn = i === columns.length - 1;
      natural += column.width;
      const next = columns[i + 1]?.children;
      for (const measure of column.children)
        measure.nextInRow =
          next?.find((m) => m.model.partIndex === measure.model.partIndex) ?? null;
    });
    const isLast = this.rowIndex + 1 >= this.rowCount;
    let target = !isLast || natural / this.rowWidth > 0.6 ? this.rowWidth : natural;
    // A short last row keeps room for its widest text inside its edges.
    if (target < this.rowWidth) {
      const room = rowTextRoom(this, columns, this.rowVerticalSymbol.words);
      if (room > natural) target = Math.min(this.rowWidth, room);
    }
    const share = (target - natural) / columns.length;
    let x = 0;
    for (const column of columns) {
      const width = column.width + share;
      column.updateRect({ right: width });
      column.offset.xy({ x });
      for (const measure of column.children) measure.updateRect({ right: width });
      x += width;
    }
    this._unifyStaffSpacings();
    const height = this._stackBands();
    this.updateRect({ right: this.rowWidth, bottom: height });
  }

  /** The k-th measure of every column. */
  private band(k: number): BaseMeasure[] {
    const band: BaseMeasure[] = [];
    for (const column of this.children) {
      const measure = column.children[k];
      if (measure !== undefined) band.push(measure);
    }
    return band;
  }

  private get bandCount(): number {
    return Math.max(0, ...this.children.map((c) => c.children.length));
  }

  private _unifyStaffSpacings(): void {
    for (let k = 0; k < this.bandCount; k++) {
      const band = this.band(k);
      const positions = Math.max(0, ...band.map((m) => m.staffSpacings.length));
      for (let i = 0; i < positions; i++) {
        const widest = Math.max(...band.map((m) => m.getStaffSpacing(i)));
        for (const measure of band) measure.updateStaffSpacing(i, widest);
      }
    }
  }

  /** Stacks the bands from the row's top; answers the total height. */
  private _stackBands(): number {
    let y = 0;
    const count = this.bandCount;
    for (let k = 0; k < count; k++) {
      const band = this.band(k);
      const h = Math.max(0, ...band.map((m) => m.bottom - m.top));
      for (const measure of band) {
        measure.updateRect({ bottom: h });
        measure.layout({ x: 0, y });
      }
      if (k === count - 1) for (const column of this.children) column.updateRect({ bottom: y + h });
      y += h;
    }
    return y;
  }

  /** Staff gaps from what actually stands above, between and below the staves. */
  _updateStaffSpacingAndLayoutMeasure(): void {
    const first = this.children[0];
    if (first === undefined) return;
    // Nothing moves until the gaps are known, so every outline is read once.
    const shapeOf = shapeMemo();
    const staffViews = ScoreRowExt.findAllStaffView(this, shapeOf);
    first.children.forEach((reference, k) => {
      const ids = reference.partContext.staffIdList;
      const views = staffViews.get(reference.model.partIndex);
      const of = (id: number | undefined) => (id === undefined ? [] : (views?.get(id) ?? []));
      const centre = (id: number) =>
        reference.staffMap.get(id)?._staffCenterStartOffset.toRowOffset().dy ?? 0;
      const band = this.band(k);
      for (let i = 0; i <= ids.length; i++) {
        let value = reference.getStaffSpacing(i);
        if (i === 0) {
          const above = of(ids[0]);
          if (above.length > 0)
            value = centre(ids[0]!) - Math.min(...above.map((v) => shapeOf(v).bbox.top));
        } else if (i === ids.length) {
          const below = of(ids[i - 1]);
          if (below.length > 0)
            value = Math.max(...below.map((v) => shapeOf(v).bbox.bottom)) - centre(ids[i - 1]!);
        } else {
          value += ScoreRowExt.calculateMaxOverlapOptimized(
            this,
            of(ids[i - 1]),
            of(ids[i]),
            shapeOf,
          );
        }
        for (const measure of band) measure.updateStaffSpacing(i, value);
      }
      reference.updateRect({ bottom: reference.staffSpacings.reduce((a, b) => a + b, 0) });
    });
    this.updateRect({ bottom: this._stackBands() });
  }

  /**
   * Widens the staff gaps a slur, tie, dynamic or word of one staff reaches across into the next
   * staff's notes; answers whether any gap grew, the marks then to be placed again. A part with a
   * beam across its staves keeps its gaps: that beam's stems are fitted to where the staves stand.
   */
  private _widenStaffGapsForMarks(): boolean {
    const first = this.children[0];
    if (first === undefined) return false;
    const { slurModifiers, tieModifiers, beamModifiers, dynamicModifiers, wordModifiers } =
      this.rowVerticalSymbol;
    const curves = [...tieModifiers, ...slurModifiers];
    const texts = [...dynamicModifiers, ...wordModifiers];
    if (curves.length === 0 && texts.length === 0) return false;
    const joined = new Set<string>();
    for (const beam of beamModifiers) {
      const staves = new Set(beam.notes.map((n) => n.staffId));
      if (staves.size > 1 && beam.notes[0] !== undefined) joined.add(beam.notes[0].partId);
    }
    let widened = false;
    first.children.forEach((reference, k) => {
      if (joined.has(reference.partId)) return;
      const needs = curveGapNeeds(this, reference, curves);
      for (const [i, need] of textGapNeeds(this, reference, texts))
        needs.set(i, Math.max(needs.get(i) ?? 0, need));
      if (needs.size === 0) return;
      for (const [i, need] of needs) {
        const value = reference.getStaffSpacing(i) + need;
        for (const measure of this.band(k)) measure.updateStaffSpacing(i, value);
      }
      reference.updateRect({ bottom: reference.staffSpacings.reduce((a, b) => a + b, 0) });
      widened = true;
    });
    if (widened) this.updateRect({ bottom: this._stackBands() });
    return widened;
  }

  /** Every staff's top line as the sky and its bottom line as the ground. */
  initRowSkyAndGround(): void {
    for (const measure of this.allMeasuresInRow) {
      for (const [id, staff] of measure.staffMap) {
        const half = staff.staffHeight / 2;
        const centre = staff._staffCenterStartOffset;
        this.updateSky(measure.partId, id, centre.translate(0, -half));
        this.updateGround(centre.translate(0, half), measure.partId, id);
      }
    }
  }

  // ---- drawing

  /** Staff lines under everything, then the columns, then the marks, beams last. */
  override draw(rowCanvas: RowCanvas): void {
    super.draw(rowCanvas);
    for (const column of this.children) column.drawMeasureStaffLine(rowCanvas);
    for (const column of this.children) column.draw(rowCanvas);
    this.rowVerticalSymbol.drawAll(rowCanvas);
  }

  // ---- lookups

  retrieveNote(noteId: number): BaseNote | null {
    return this.noteMap.get(noteId) ?? null;
  }

  retrieveLastNoteIncludeIncreaseNote(noteId: number): BaseNote | null {
    return this.retrieveNote(noteId);
  }

  /** The first note of the row at the same tick that is not a whole-measure rest, else the note. */
  retrieveFirstTickNote(noteId: number): BaseNote | null {
    const note = this.noteMap.get(noteId);
    if (note === undefined) return null;
    const tick = note.noteModel.tick;
    for (const other of this.noteMap.values()) {
      if (other.noteModel.tick === tick && !other.isMeasureRest) return other;
    }
    return note;
  }

  /** The row's note of that id in that part, or null. */
  retrievePartNote(partIndex: number, noteId: number): BaseNote | null {
    return this.partNoteMap.get(partIndex)?.get(noteId) ?? null;
  }

  /** Whether the row holds the note of that id in that part. */
  containsPartNote(partIndex: number, noteId: number): boolean {
    return this.retrievePartNote(partIndex, noteId) !== null;
  }

  private _addPartNote(id: number, note: BaseNote): void {
    let notes = this.partNoteMap.get(note.partIndex);
    if (notes === undefined) {
      notes = new Map();
      this.partNoteMap.set(note.partIndex, notes);
    }
    if (!notes.has(id)) notes.set(id, note);
  }

  containsNote(noteId: number): boolean {
    return this.noteMap.has(noteId);
  }

  /** The part's first staff id in the row's first column; 1 when it has none there. */
  topStaffId(partId: string): number {
    const measure = this.children[0]?.children.find((m) => m.partId === partId);
    return measure === undefined ? 1 : measure.topStaffId;
  }

  /** What marks keep clear of besides the views: the measure number at the row's start. */
  placementRooms(): readonly PlacementRoom[] {
    const room = this.children[0]?.measureIdRoom() ?? null;
    return room === null ? [] : [room];
  }

  /** The note area's width across the row. */
  get measuresWidth(): number {
    const first = this.children[0];
    const last = this.children.at(-1);
    if (first === undefined || last === undefined) return 0;
    const tool = first.tickOffsetXTool;
    return (
      last.autoPlaceShape.bbox.right -
      first.autoPlaceShape.bbox.left -
      tool.headMargin -
      tool.firstRowIndent
    );
  }

  get allMeasuresInRow(): BaseMeasure[] {
    return this.children.flatMap((column) => column.children);
  }

  get relativeRect(): RowRect {
    return RowRect.fromRect(this.offset, {
      left: 0,
      top: 0,
      right: this.right,
      bottom: this.bottom,
    });
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.rect, this);
  }

  // ---- value identity

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (
      !(other instanceof ScoreRow) ||
      other.constructor !== ScoreRow ||
      this.constructor !== ScoreRow
    ) {
      return false;
    }
    if (other.noteMap.size !== this.noteMap.size) return false;
    for (const [id, note] of this.noteMap) if (other.noteMap.get(id) !== note) return false;
    return this.rowVerticalSymbol.equalMarks(other.rowVerticalSymbol);
  }

  get hashCode(): number {
    let hash = 17;
    for (const id of this.noteMap.keys()) hash = combineHash(hash, id);
    return hash;
  }
}
