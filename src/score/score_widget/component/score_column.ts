/**
 * One vertical slice of a row: the measures of one measure position of every shown part, stacked
 * top to bottom on one shared tick grid.
 */
import { BLACK } from "../../../platform/canvas_2d";
import { ScoreType } from "../../score_entity/part/score_type";
import type { FontConfig } from "../../score_model/config/font_config";
import type { MeasureConfig } from "../../score_model/config/measure_config";
import { ScoreConfigManager } from "../../score_model/config/score_config_manager";
import { Shape } from "../base_view/shape";
import { AnchorPoint } from "../drawable/anchor_point";
import { Painter } from "../drawable/painter";
import type { Rect } from "../drawable/rect";
import { TextSymbol } from "../drawable/text_symbol";
import type { AddMeasureSymbol } from "./add_measure_symbol";
import type { BaseMeasure } from "./base_measure";
import type { BaseNote } from "./base_note";
import { type CanvasDelegate, ColumnCanvas, type RowCanvas } from "./canvas_delegate";
import type { ColumnTickOffsetXTool, KeptSpan } from "./column_tick_offset_x_tool";
import type { RectEdges } from "./component";
import type { LayoutLogger } from "./deal_score_data_util";
import { type LyricWord, lyricWordsOf } from "./lyric_room";
import { PartSpanningComponent } from "./part_spanning_component";
import { ColumnOffset, RowOffset } from "./relative_offset";
import { ColumnRect } from "./relative_rect";
import { ScoreColumnContext } from "./score_column_context";
import type { Signature } from "./signature/signature";

/** The least gap between a note and the one before it; fixed, whatever the font size. */
const NOTE_GAP = 3;
/** The share of their gap that words keep, at the least, in a measure squeezed into its row. */
const LEAST_WORD_GAP = 0.5;

declare module "../base_view/base_view" {
  interface ContainerViews {
    column: ScoreColumn;
  }
}

export class ScoreColumn extends PartSpanningComponent<RowOffset, BaseMeasure> {
  /** The first shown part's measure id at this position. */
  declare readonly measureId: number;
  declare readonly scoreId: string;
  /** The measure index the column shows. */
  declare columnIndex: number;
  declare private _isFirstRow: boolean;
  declare private _isFirstColumn: boolean;
  declare private _measureIdSymbol: TextSymbol | null;
  declare readonly columnContext: ScoreColumnContext;
  /** Every note of every staff of every measure, in the order measures were added. */
  declare readonly notes: BaseNote[];
  /** A trailing add-measure sign; nothing in layout attaches one. */
  declare addMeasureSymbol: AddMeasureSymbol | null;
  /**
   * By lyric line, where the row's words so far end (their gap included), from this column's
   * left edge: its first word of that line starts no further left. Set by the row before measuring.
   */
  declare lyricLeadIn: ReadonlyMap<string, number>;
  /** By lyric line, where the column's last word ends (its gap included), from its left edge. */
  declare readonly lyricTails: Map<string, number>;
  /**
   * The tick of the column's last word of each lyric line and where that word needs its end bar
   * line at the earliest.
   */
  declare readonly lyricEnds: Map<string, { tick: number; x: number }>;
  /** Neighbouring words' ticks, the least distance between them that keeps their gap, and how much of the gap may go. */
  declare readonly lyricSpans: KeptSpan[];
  /**
   * The width a row's last column took for its last words to end before its end bar line; -1
   * in a column that is not a row's last.
   */
  declare private _lyricNeed: number;

  constructor(measureId: number, scoreId: string) {
    super(RowOffset.zeroChain());
    this.measureId = measureId;
    this.scoreId = scoreId;
    this.columnIndex = 0;
    this._isFirstRow = false;
    this._isFirstColumn = false;
    this._measureIdSymbol = null;
    this.columnContext = new ScoreColumnContext();
    this.notes = [];
    this.addMeasureSymbol = null;
    this.lyricLeadIn = new Map();
    this.lyricTails = new Map();
    this.lyricEnds = new Map();
    this.lyricSpans = [];
    this._lyricNeed = -1;
  }

  override get containerLevel() {
    return "column" as const;
  }

  get tickOffsetXTool(): ColumnTickOffsetXTool {
    return this.columnContext.tickOffsetXTool;
  }

  get measureConfig(): MeasureConfig {
    return ScoreConfigManager.instance.getMeasureConfig(this.scoreId);
  }

  get fontConfig(): FontConfig {
    return ScoreConfigManager.instance.getFontConfig(this.scoreId);
  }

  addChild(measure: BaseMeasure): void {
    this.children.push(measure);
    measure.attach(this);
    this.addChildView(measure);
    for (const staff of measure.staffMap.values()) this.notes.push(...staff.children);
  }

  get isFirstRow(): boolean {
    return this._isFirstRow;
  }

  set isFirstRow(value: boolean) {
    this._isFirstRow = value;
    for (const measure of this.children) measure.isFirstRow = value;
  }

  get isFirstColumn(): boolean {
    return this._isFirstColumn;
  }

  set isFirstColumn(value: boolean) {
    this._isFirstColumn = value;
    for (const measure of this.children) measure.isFirstColumn = value;
  }

  /**
   * Reaches the right bar lines; a measured column takes the width its measures now give, as
   * `measure` would have with the flag set.
   */
  set isLastColumn(value: boolean) {
    let changed = false;
    for (const measure of this.children) {
      const before = measure.width;
      measure.isLastColumn = value;
      if (measure.width !== before) changed = true;
    }
    const first = this.children[0];
    if (first === undefined) return;
    if (changed) {
      const symbolWidth = this.addMeasureSymbol?.width ?? 0;
      const widest = Math.max(...this.children.map((m) => m.width));
      const min = this.measureConfig.minMeasureWidthRatio * (this.fontConfig.fontSize / 4);
      super.updateRect({ right: Math.max(widest, min + first.excludeNotesWidth) + symbolWidth });
    }
    // A row's last words end before its end bar line.
    const need = value ? this.lyricEnd - this.right : 0;
    this._lyricNeed = value ? Math.max(0, need) : -1;
    if (need > 0) {
      for (const measure of this.children) measure.updateRect({ right: measure.width + need });
      super.updateRect({ right: this.right + need });
    }
  }

  /** Where the column's last words end, the earliest x of its end bar line as a row's last. */
  get lyricEnd(): number {
    return Math.max(0, ...[...this.lyricEnds.values()].map((end) => end.x));
  }

  /**
   * Measures the column in its row position: the head space of a row's first column, every note
   * and its staff's per-tick pass, the end ticks on the grid, every measure, the aligned
   * signatures and the minimum width.
   */
  measure(): void {
    const tool = this.tickOffsetXTool;
    const f = this.fontConfig.fontSize;
    if (this._isFirstColumn) this._measureHead();
    const startNotes: BaseNote[] = [];
    for (const note of this.notes) {
      note.measure();
      if (note.noteModel.entity.refPos === 0 && !note.isGrace) startNotes.push(note);
    }
    for (const measure of this.children) {
      for (const staff of measure.staffMap.values()) staff.notesAvoidance();
    }
    if (startNotes.length > 0) tool.startOffsetX = Math.min(...startNotes.map((n) => n.left));
    const pairs: [BaseMeasure, BaseNote][] = [];
    for (const measure of this.children) {
      for (const staff of measure.staffMap.values()) {
        for (const note of staff.mainNotes) pairs.push([measure, note]);
        for (const clef of staff._notFistClefSigns) clef.measure();
      }
    }
    pairs.sort((a, b) => a[1].compareTo(b[1]));
    const step = 1.5 * 0.3 * f;
    const words = new Map<BaseNote, LyricWord[]>();
    for (const measure of this.children) lyricWordsOf(measure, words);
    this.lyricSpans.length = 0;
    if (words.size === 0) {
      for (const [measure, note] of pairs) this._updateEndTickOffsetX(measure, note, step);
    } else {
      this._spaceNotesAndWords(pairs, words, step);
    }
    tool.lyricLeadIn = 0;
    let width = 0;
    let height = 0;
    let noteStart = 0;
    for (const measure of this.children) {
      measure.measure();
      width = Math.max(width, measure.width);
      height += measure.bottom - measure.top;
      noteStart = Math.max(noteStart, measure.noteStartOffset);
    }
    const symbolWidth = this.addMeasureSymbol?.width ?? 0;
    tool.noteStartX = noteStart;
    this.lyricTails.clear();
    this.lyricEnds.clear();
    if (words.size > 0) width += this._leadInWords(words, step);
    width = this._dealSigSymbol(width + symbolWidth);
    super.updateRect({ left: 0, top: 0, right: width, bottom: height });
    const first = this.children[0];
    if (first === undefined) return;
    const min = this.measureConfig.minMeasureWidthRatio * (f / 4) + first.excludeNotesWidth;
    if (min + symbolWidth > this.right) {
      super.updateRect({ right: min + symbolWidth });
      for (const measure of this.children) measure.updateRect({ right: min });
    }
  }

  /** Indentation, part names, bracket and head margin of a row's first column. */
  private _measureHead(): void {
    const tool = this.tickOffsetXTool;
    const f = this.fontConfig.fontSize;
    const config = this.measureConfig;
    if (this._isFirstRow && config.enableIndentationOnFirstRow) {
      tool.firstRowIndent = config.firstRowIndentationRatioValue * (f / 4);
    }
    let widest = 0;
    let named = false;
    let bracketed = false;
    for (const measure of this.children) {
      if (this.children.length >= 2) {
        measure.addPartName();
        if (measure.partName !== null) {
          named = true;
          widest = Math.max(widest, measure.partName.width);
        }
      }
      if (measure.haveBracket) bracketed = true;
    }
    tool.bracketWidth = bracketed ? (10 * f) / 28 : 0;
    if (named) {
      tool.partNameMargin = f / 4 + tool.bracketWidth;
      tool.headMargin = widest + tool.partNameMargin;
    } else {
      tool.headMargin = tool.bracketWidth;
    }
  }

  /** Moves a note's tick clear of the note before it and its end tick past its own right edge. */
  _updateEndTickOffsetX(measure: BaseMeasure, note: BaseNote, step: number): void {
    const tool = this.tickOffsetXTool;
    const tick = note.noteModel.entity.refPos;
    const x = tool.getOffsetXAndUpdate(tick, step);
    const pre = measure.getPreNote(tick);
    if (pre !== null) {
      const needed =
        tool.getOffsetXAndUpdate(pre.noteModel.entity.refPos, step) +
        pre.contentRightByBaseTick(tick) +
        measure.noteClefWidth(tick, pre.staffId) +
        NOTE_GAP;
      if (needed > x + note.contentLeft) tool.updateOffsetX(tick, needed - note.contentLeft);
    }
    const end = tick + note.duration;
    const clef = measure.nextNoteClefWidth(note)?.width ?? 0;
    const endX = tool.getOffsetXAndUpdate(tick, step) + note.right + clef;
    tool.getOffsetXAndUpdate(end, step);
    tool.updateOffsetX(end, endX);
    for (const other of this.children) {
      for (const dashed of other.getIncreaseNoteByTick(tick)) {
        const line = dashed.increaseLine;
        if (line === null) continue;
        for (let i = 0; i <= line.dashCount; i++) line.updateOffsetX(i);
        const graces = dashed.backGracesView?.width ?? 0;
        dashed.updateRect({ right: line.lastIncreaseLineContentRight + graces });
      }
    }
  }

  /**
   * The notes' pass in tick order, where each tick first moves right as far as the words at it
   * need to clear the words before them in their lines.
   */
  private _spaceNotesAndWords(
    pairs: readonly [BaseMeasure, BaseNote][],
    words: ReadonlyMap<BaseNote, LyricWord[]>,
    step: number,
  ): void {
    const tool = this.tickOffsetXTool;
    const last = new Map<string, LyricWord>();
    let tick = Number.NaN;
    pairs.forEach(([measure, note], i) => {
      const t = note.noteModel.entity.refPos;
      if (t !== tick) {
        tick = t;
        for (let j = i; j < pairs.length && pairs[j]![1].noteModel.entity.refPos === t; j++) {
          for (const word of words.get(pairs[j]![1]) ?? []) {
            const before = last.get(word.line);
            if (before !== undefined) {
              const distance = before.reach - word.left;
              const need = tool.getOffsetXAndUpdate(before.tick, step) + distance;
              if (need > tool.getOffsetXAndUpdate(t, step)) tool.updateOffsetX(t, need);
              const shrink = (before.reach - before.end) * (1 - LEAST_WORD_GAP);
              this.lyricSpans.push({ from: before.tick, to: t, distance, shrink });
            }
            last.set(word.line, word);
          }
        }
      }
      this._updateEndTickOffsetX(measure, note, step);
    });
  }

  /**
   * Moves the notes right, after the signatures, as far as the column's first words need to clear
   * the row's words before them; records where its last words end. Answers the added width.
   */
  private _leadInWords(words: ReadonlyMap<BaseNote, LyricWord[]>, step: number): number {
    const tool = this.tickOffsetXTool;
    const first = new Map<string, LyricWord>();
    const last = new Map<string, LyricWord>();
    for (const list of words.values()) {
      for (const word of list) {
        const a = first.get(word.line);
        if (a === undefined || word.tick < a.tick) first.set(word.line, word);
        const b = last.get(word.line);
        if (b === undefined || word.tick > b.tick) last.set(word.line, word);
      }
    }
    const at = (word: LyricWord) =>
      tool.measureSpaceX(tool.getOffsetXAndUpdate(word.tick, step, { isUpdate: false }));
    let lead = 0;
    // A row's first words carry their verse numbers, which stay after the row's start line.
    const start = tool.headMargin + tool.firstRowIndent + 0.04 * this.fontConfig.fontSize;
    for (const [line, word] of first) {
      const verse = word.verseRoom > 0 ? start + word.verseRoom : undefined;
      const reach = this._isFirstColumn ? verse : this.lyricLeadIn.get(line);
      if (reach !== undefined) lead = Math.max(lead, reach - (at(word) + word.left));
    }
    if (lead > 0) {
      tool.lyricLeadIn = lead;
      tool.noteStartX += lead;
      for (const measure of this.children) measure.updateRect({ right: measure.width + lead });
    }
    for (const [line, word] of last) {
      this.lyricTails.set(line, at(word) + word.reach);
      this.lyricEnds.set(line, { tick: word.tick, x: at(word) + word.end });
    }
    return lead;
  }

  /** Aligns the clefs, keys and times of every staff; answers the column width. */
  _dealSigSymbol(width: number): number {
    const tool = this.tickOffsetXTool;
    const f = this.fontConfig.fontSize;
    const signatures: Signature[] = [];
    for (const measure of this.children) {
      for (const staff of measure.staffMap.values()) {
        if (staff.signature !== null) signatures.push(staff.signature);
      }
    }
    let clefEnd = 0;
    let key = 0;
    let time = 0;
    for (const sig of signatures) {
      if (sig.clefSignature !== null)
        clefEnd = Math.max(clefEnd, sig.clefSignature.width + 0.1 * f);
      key = Math.max(key, sig.keySignature?.width ?? 0);
      time = Math.max(time, sig.timeSignature?.width ?? 0);
    }
    const any = this.children.some((m) => m.staffMap.size > 0);
    tool.clefEndX = clefEnd;
    tool.keyEndX = any ? key + clefEnd + 0.1 * f : 0;
    tool.timeEndX = any ? time + tool.keyEndX + 0.1 * f : 0;
    for (const sig of signatures) sig.updateRect({ right: tool.timeEndX });
    return Math.max(width, ...this.children.map((m) => m.width));
  }

  /** Stacks the measures from the column's top. */
  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout({ x: position.x });
    let y = 0;
    for (const measure of this.children) {
      measure.layout({ x: 0, y });
      y += measure.bottom - measure.top;
    }
  }

  /** Scales the measures to a new right edge by the smallest rate any of them gives. */
  override updateRect(edges: RectEdges): void {
    const symbolWidth = this.addMeasureSymbol?.width ?? 0;
    const right = edges.right === undefined ? undefined : edges.right - symbolWidth;
    let rate: number | null = null;
    for (const measure of this.children) {
      const own = measure.noteOffsetXScaleRate(edges.left, right);
      if (own !== null && (rate === null || own < rate)) rate = own;
    }
    if (rate !== null && rate < 1 && this.lyricEnds.size > 0 && right !== undefined) {
      // A column squeezed into its row: the words keep their gaps, the other notes close up.
      const rateAt = this.tickOffsetXTool.compressKeeping(...this._squeezeKeeping(right));
      for (const measure of this.children) measure.scaleX(rate, rateAt);
    } else if (rate !== null) {
      this.tickOffsetXTool.setNoteOffsetXScaleRate(rate);
      for (const measure of this.children) measure.scaleX(rate);
    }
    super.updateRect(edges);
  }

  /**
   * The grid's length for a squeeze to `right` (the room the last words took before the end bar
   * line given back) and the spans it keeps: the words' gaps, and from a row's last words to its
   * last tick the room they need before the end bar line.
   */
  private _squeezeKeeping(right: number): [number, KeptSpan[]] {
    const tool = this.tickOffsetXTool;
    const ticks = [...tool.tickOffsets.keys()];
    const last = Math.max(...ticks);
    const end = tool.getOffsetXAndUpdate(last, 0, { isUpdate: false });
    const need = Math.max(0, this._lyricNeed);
    const natural = this.right - (this.addMeasureSymbol?.width ?? 0) - need;
    const spans = [...this.lyricSpans];
    if (this._lyricNeed >= 0) {
      for (const { tick, x } of this.lyricEnds.values()) {
        const from = tool.getOffsetXAndUpdate(tick, 0, { isUpdate: false });
        spans.push({ from: tick, to: last, distance: end - from + x - natural, shrink: 0 });
      }
    }
    return [end - (natural - right), spans];
  }

  /** Nothing in layout creates the symbol; without one this does nothing. */
  layoutAddMeasureSymbol(): void {}

  get relativeRect(): ColumnRect {
    return ColumnRect.fromRect(this.offset, this.rect);
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  /** Where a column's error lines go; the console by default. */
  static logger: LayoutLogger = (message) => console.error(message);

  override draw(delegate: CanvasDelegate): void {
    super.draw(delegate);
    if (this.children.length === 0) {
      ScoreColumn.logger(`No child in [Column ${this.columnIndex}]!`);
      return;
    }
    const canvas = new ColumnCanvas(this.offset, delegate as RowCanvas);
    canvas.enter();
    this.drawMeasureStartLine(canvas);
    this.drawMeasureId(canvas);
    for (const measure of this.children) measure.draw(canvas);
    if (this.addMeasureSymbol !== null) {
      this.addMeasureSymbol.draw(canvas);
    }
    canvas.exit();
  }

  /** The line joining a row's staves at its start (also a lone tablature staff's). */
  drawMeasureStartLine(canvas: ColumnCanvas): void {
    if (!this._isFirstColumn) return;
    const first = this.children[0];
    const last = this.children.at(-1);
    if (first === undefined || last === undefined) return;
    const staves = this.children.flatMap((m) => [...m.staffMap.values()]);
    const lone = staves.length === 1 ? staves[0]!.staffInfo.realStaffLines : 0;
    if (staves.length < 2 && lone !== 6 && lone !== 4) return;
    const f = this.fontConfig.fontSize;
    const tool = this.tickOffsetXTool;
    const x = 0.02 * f + tool.headMargin + tool.firstRowIndent;
    canvas.drawLine(
      this.getColumnOffset(x, first.offset.dy + first.firstStaffTopY),
      this.getColumnOffset(x, last.offset.dy + last.lastStaffBottomY),
      Painter.colorthinBarLine(BLACK, 0.04 * f),
    );
  }

  /** The measure number at the start of every row but the first. */
  drawMeasureId(canvas: ColumnCanvas): void {
    const text = this.measureIdText();
    if (text !== null) canvas.drawTextSymbol(text.symbol, text.at);
  }

  /** The measure number this column shows and its centre; null but in a row's first column. */
  measureIdText(): { symbol: TextSymbol; at: ColumnOffset } | null {
    if (!this._isFirstColumn || this._isFirstRow) return null;
    const first = this.children[0];
    if (first === undefined) return null;
    const number = first.measureNum;
    if (number === "") return null;
    const numbered = this.children.every(
      (m) => m.partContext.staffInfoList[0]?.scoreType === ScoreType.jianpu,
    );
    const text = numbered ? `〔${number}〕` : number;
    const f = this.fontConfig.fontSize;
    let symbol = this._measureIdSymbol;
    if (symbol?.text !== text || symbol.fontConfig !== this.fontConfig) {
      symbol = new TextSymbol(text, this.fontConfig, {
        anchorPoint: AnchorPoint.center,
        fontSize: f / 3,
      });
      this._measureIdSymbol = symbol;
    }
    const tool = this.tickOffsetXTool;
    const at = this.getColumnOffset(
      tool.headMargin + tool.firstRowIndent,
      first.offset.dy + first.firstStaffTopY - f / 3,
    );
    return { symbol, at };
  }

  /**
   * The measure number's rectangle in row space with its part and score staff (its first
   * measure's top staff), which marks placed over the row's start keep clear of; null without.
   */
  measureIdRoom(): { rect: Rect; partIndex: number; staffIndex: number } | null {
    const text = this.measureIdText();
    if (text === null) return null;
    const { dx, dy } = text.at.toRowOffset();
    const r = text.symbol.rect;
    const first = this.children[0]!;
    return {
      rect: { left: r.left + dx, top: r.top + dy, right: r.right + dx, bottom: r.bottom + dy },
      partIndex: first.model.partIndex,
      staffIndex: first.partContext.staffId2Index(first.topStaffId),
    };
  }

  /** A point of column space. */
  getColumnOffset(x: number, y: number): ColumnOffset {
    return new ColumnOffset(x, y, this.offset);
  }

  drawMeasureStaffLine(delegate: CanvasDelegate): void {
    const canvas = new ColumnCanvas(this.offset, delegate as RowCanvas);
    canvas.enter();
    for (const measure of this.children) measure.drawStaffLine(canvas);
    canvas.exit();
  }
}
