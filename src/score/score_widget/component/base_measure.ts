/**
 * One part's measure inside a column: its staves, its bar lines, the part name in a row's first
 * column, and the vertical gaps between its staves. It answers the metric questions of its
 * staves, notes and column, and draws its staff lines and the part's brace.
 */
import { BLACK } from "../../../platform/canvas_2d";
import { BarlineType } from "../../score_entity/measure/barline_type";
import { ScoreType } from "../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../score_model/config/font_config";
import type { MeasureModel } from "../../score_model/measure_model";
import type { PartContext } from "../../score_model/part_context";
import { Shape } from "../base_view/shape";
import { Painter } from "../drawable/painter";
import { Path } from "../drawable/path";
import { SymbolFactory } from "../drawable/symbol_factory";
import { Barline } from "./barline";
import type { BaseNote } from "./base_note";
import type { BaseStaff } from "./base_staff";
import {
  type CanvasDelegate,
  type ColumnCanvas,
  MeasureCanvas,
  StaffCanvas,
} from "./canvas_delegate";
import type { RectEdges } from "./component";
import { LeftBarline } from "./left_barline";
import { ParentComponent } from "./parent_component";
import { ColumnOffset, MeasureOffset } from "./relative_offset";
import { MeasureRect } from "./relative_rect";
import type { ScoreMeasureContext } from "./score_measure_context";
import { ScorePartName } from "./signature/score_part_name";
import { createStaff } from "./staff_registry";

/**
 * Merged into ContainerViews from here. The key has to match the string that containerLevel
 * returns.
 */
declare module "../base_view/base_view" {
  interface ContainerViews {
    measure: BaseMeasure;
  }
}

/** The brace in its 700 × 14200 design box: a move, then curves (6 numbers) and lines (2). */
const BRACE: readonly (readonly number[])[] = [
  [692, 5052],
  [692, 3908, 340, 2796, 340, 1700],
  [340, 1148, 436, 612, 732, 132],
  [736, 126, 738, 116, 738, 110],
  [738, 92, 716, 76, 700, 76],
  [692, 76, 678, 78, 668, 92],
  [284, 708, 156, 1420, 156, 2140],
  [156, 3300, 532, 4420, 532, 5532],
  [532, 6084, 436, 6604, 140, 7084],
  [140, 7100],
  [140, 7116],
  [436, 7596, 532, 8116, 532, 8668],
  [532, 9780, 156, 10900, 156, 12060],
  [156, 12780, 284, 13492, 668, 14108],
  [678, 14122, 692, 14124, 700, 14124],
  [716, 14124, 738, 14108, 738, 14090],
  [738, 14084, 736, 14074, 732, 14068],
  [436, 13588, 340, 13052, 340, 12500],
  [340, 11404, 692, 10292, 692, 9148],
  [692, 8420, 564, 7724, 188, 7100],
  [564, 6476, 692, 5780, 692, 5052],
];

/**
 * Callers set the row and column flags first, then run measure, then layout, then draw. Measuring
 * fixes the staff gaps and the width, layout turns them into positions, and updateRect passes each
 * new size on to the bar lines and staves. Spacing values shared with the rest of the column, such
 * as the head margin, are read from the tickOffsetXTool of the context whenever they are needed
 * and are not stored here, except in contentLeft.
 */
export class BaseMeasure extends ParentComponent<ColumnOffset, BaseStaff> {
  declare readonly model: MeasureModel;
  declare readonly measureContext: ScoreMeasureContext;
  declare readonly staffMap: Map<number, BaseStaff>;
  /**
   * Maps a staff id to its position in the part's staffIdList, which is also the index of the gap
   * above that staff.
   */
  declare readonly staffIndexMap: Map<number, number>;
  /**
   * One entry more than there are staves: entry i is the distance down to the centre line of staff
   * i from the previous centre line, or from the measure's top for the first, and the last entry
   * is the room below the last centre line.
   */
  declare readonly staffSpacings: number[];
  /** Every note of every staff, staff by staff. */
  declare readonly notes: BaseNote[];
  declare readonly _leftBarline: LeftBarline;
  declare readonly _barline: Barline;
  declare partName: ScorePartName | null;
  declare private _isFirstRow: boolean;
  declare private _isFirstColumn: boolean;
  /** Room after the left bar line for clef, key and time. */
  declare signatureWidth: number;
  // The staff content rect.
  declare contentLeft: number;
  declare contentTop: number;
  declare contentRight: number;
  declare contentBottom: number;

  constructor(model: MeasureModel, measureContext: ScoreMeasureContext) {
    super(ColumnOffset.zeroChain());
    this._isFirstRow = false;
    this._isFirstColumn = false;
    this.signatureWidth = 0;
    this.staffMap = new Map();
    this.staffIndexMap = new Map();
    this.notes = [];
    this.partName = null;
    this.contentLeft = 0;
    this.contentTop = 0;
    this.contentRight = 0;
    this.contentBottom = 0;
    this.model = model;
    this.measureContext = measureContext;
    const part = this.partContext;
    const ids = part.staffIdList;
    // The leading 0 keeps the result finite for a part without staves, where Math.max of nothing
    // would be -Infinity. The tallest staff sets the starting gaps of the whole part.
    const maxStaffHeight = Math.max(0, ...ids.map((id) => this.staffHeight(id)));
    // Starting gaps, which measuring can only raise. Two stave staves 28 high begin with 28, 61.6
    // and, after the push below, 28; a jianpu staff in second place gets 56 above it.
    this.staffSpacings = ids.map((_, i) =>
      i === 0
        ? maxStaffHeight
        : maxStaffHeight * (this.staffEntity(ids[i]!).scoreType === ScoreType.jianpu ? 2.0 : 2.2),
    );
    this.staffSpacings.push(maxStaffHeight);
    for (const [i, id] of ids.entries()) this.staffIndexMap.set(id, i);
    const fontConfig = this.fontConfig;
    const staves = part.staffInfoList;
    const args = [
      staves,
      model.barline,
      model.entity.id,
      model.partIndex,
      this,
      fontConfig,
    ] as const;
    this._leftBarline = new LeftBarline(...args);
    this._barline = new Barline(...args);
    for (const line of [this._leftBarline, this._barline]) {
      line.attach(this);
      this.addChildView(line);
    }
    // Built first, so that a notation without a staff class leaves nothing half-attached.
    const built = staves.map((staff) => createStaff(model, staff, measureContext));
    for (const staff of built) {
      // Insertion order matters: _initStaffSpacings counts through this map to find gap indexes,
      // while getStaffBaseline uses the order of staffIdList, so staffInfoList has to list the
      // staves in that same order.
      this.staffMap.set(staff.staffInfo.staffId, staff);
      this.children.push(staff);
      staff.attach(this);
      this.addChildView(staff);
      // The notes are copied once, so the staff must already have its children here; a note added
      // to a staff later would be missing from this list and from getPreNote.
      this.notes.push(...staff.children);
    }
  }

  override get containerLevel() {
    return "measure" as const;
  }

  override get autoPlaceIgnored(): boolean {
    return true;
  }

  get partContext(): PartContext {
    return this.model.partContext;
  }

  get fontConfig(): FontConfig {
    return this.measureContext.fontConfig;
  }

  get isFirstRow(): boolean {
    return this._isFirstRow;
  }

  /**
   * Reaches the signatures at once, but not a part name already made, so it has to be set before
   * addPartName runs.
   */
  set isFirstRow(value: boolean) {
    this._isFirstRow = value;
    for (const staff of this.staffMap.values())
      if (staff.signature) staff.signature.isFirstRow = value;
  }

  get isFirstColumn(): boolean {
    return this._isFirstColumn;
  }

  /**
   * The left bar line and the signatures depend on this flag, so it belongs before measure, which
   * reads their widths.
   */
  set isFirstColumn(value: boolean) {
    this._isFirstColumn = value;
    this._leftBarline.isFirstColumn = value;
    for (const staff of this.staffMap.values()) {
      if (staff.signature) staff.signature.isFirstColumn = value;
    }
  }

  /** The measure's width follows its right bar line's, once both are measured. */
  set isLastColumn(value: boolean) {
    // The bar line may change its width when the flag changes, so the width is read on both sides
    // of the assignment. A bar line growing from 2 to 5 in a measure 120 wide moves the right edge
    // to 123 and leaves the room for the notes unchanged.
    const before = this._barline.width;
    this._barline.isLastColumn = value;
    const change = this._barline.width - before;
    if (change !== 0) this.updateRect({ right: this.width + change });
  }

  /** Tells the right bar line whether `next`, the following measure in the row, opens a repeat. */
  set nextInRow(next: BaseMeasure | null) {
    // A signature drawn at the start of the next measure would stand between the two bar lines, so
    // they only count as meeting without one. At the end of a row next is null and the flag is
    // cleared.
    this._barline.meetsRepeatStart =
      next !== null &&
      next._leftBarline.barlineType === BarlineType.repeatLine &&
      !next.showsSignature;
  }

  /** A clef, key or time signature is drawn at the measure's start. */
  get showsSignature(): boolean {
    for (const staff of this.staffMap.values()) {
      const sig = staff.signature;
      if (sig && (sig.clefSignature ?? sig.keySignature ?? sig.timeSignature) !== null) return true;
    }
    return false;
  }

  // ---- staff metrics

  staffEntity(staffId: number): StaffInfoEntity {
    return this.partContext.staffEntity(staffId);
  }

  scoreTypeByStaffId(staffId: number): ScoreType {
    return this.staffEntity(staffId).scoreType;
  }

  /**
   * The fallback serves the constructor, which needs staff heights for the gaps while staffMap is
   * still empty. Afterwards the staff itself answers.
   */
  staffHeight(staffId: number): number {
    const staff = this.staffMap?.get(staffId);
    if (staff !== undefined) return staff.staffHeight;
    return SymbolFactory.getStaffLine(this.fontConfig, this.staffEntity(staffId)).height;
  }

  halfStaffHeight(staffId: number): number {
    return this.staffHeight(staffId) / 2;
  }

  /**
   * A gap never shrinks: a smaller value is ignored, so measuring again keeps the room an earlier
   * pass asked for.
   */
  updateStaffSpacing(position: number, value: number): void {
    this.staffSpacings[position] = Math.max(this.staffSpacings[position] ?? 0, value);
  }

  getStaffSpacing(position: number): number {
    if (position < 0 || position >= this.staffSpacings.length) return 0;
    return this.staffSpacings[position]!;
  }

  /** The staff's centre line. */
  getStaffBaseline(staffId: number): number {
    const position = this.staffIndexMap.get(staffId) ?? 0;
    let y = 0;
    for (let i = 0; i <= position; i++) y += this.staffSpacings[i] ?? 0;
    return y;
  }

  get topStaffId(): number {
    return this.partContext.staffIdList[0]!;
  }

  get bottomStaffId(): number {
    return this.partContext.staffIdList.at(-1)!;
  }

  get firstStaffTopY(): number {
    return this.getStaffBaseline(this.topStaffId) - this.halfStaffHeight(this.topStaffId);
  }

  get lastStaffBottomY(): number {
    return this.getStaffBaseline(this.bottomStaffId) + this.halfStaffHeight(this.bottomStaffId);
  }

  /**
   * The distance from the top line of the first staff to the bottom line of the last, used for
   * both the bar lines and the brace. Two staves 28 high with centre lines at 28 and 89.6 span
   * from 14 to 103.6, which is 89.6.
   */
  get staffStackHeight(): number {
    return this.lastStaffBottomY - this.firstStaffTopY;
  }

  /** The staff's area right of the signatures, in measure space. */
  staffRect(staffId: number): MeasureRect {
    const top = this.getStaffBaseline(staffId) - this.halfStaffHeight(staffId);
    return new MeasureRect(
      this.offset,
      this.sigSymbolRight ?? 0,
      top,
      this.width,
      top + this.staffHeight(staffId),
    );
  }

  /** The right edge of the widest signature; null for a part without staves. */
  get sigSymbolRight(): number | null {
    if (this.staffMap.size === 0) return null;
    let right = 0;
    for (const staff of this.staffMap.values())
      right = Math.max(right, staff.signature?.sigRight ?? 0);
    return right;
  }

  staffCenterStartOffset(staffId: number) {
    return this.staffMap.get(staffId)?._staffCenterStartOffset ?? null;
  }

  getMeasureOffset(x: number, y: number): MeasureOffset {
    return new MeasureOffset(x, y, this.offset);
  }

  get topScoreStaffIndex(): number {
    return this.partContext.topScoreStaffIndex;
  }

  get partId(): string {
    return this.partContext.partId;
  }

  /**
   * Holds as long as staff ids run 1, 2, 3 from the top of the part: with a top score row of 4,
   * row 5 is staff 2.
   */
  scoreStaffIndex2Id(row: number): number {
    return row - this.topScoreStaffIndex + 1;
  }

  get duration(): number {
    return this.model.entity.durationMax;
  }

  get measureNum(): string {
    return this.model.measureNum;
  }

  /**
   * Says nothing about the notation; drawStaffLine checks the type of the top staff before it asks
   * for the brace.
   */
  get haveBracket(): boolean {
    return this._isFirstColumn && this.staffMap.size >= 2;
  }

  // ---- tick lookups of the column's spacing

  /**
   * Of the notes starting at the latest start before `tick`, and the dashed notes ending exactly
   * at it, the one reaching furthest right at that tick (the later one on a tie); null when no
   * note starts before it.
   */
  getPreNote(tick: number): BaseNote | null {
    // Two passes are needed, since the latest start before the tick is known only after all notes
    // have been seen, whatever their staff. With notes at 0 and 1680 and a tick of 5040, only the
    // notes at 1680 stay candidates.
    let latest = Number.NEGATIVE_INFINITY;
    let any = false;
    for (const note of this.notes) {
      const start = note.noteModel.entity.refPos;
      if (start < tick) {
        any = true;
        if (start > latest) latest = start;
      }
    }
    if (!any) return null;
    let best: BaseNote | null = null;
    for (const note of this.notes) {
      const start = note.noteModel.entity.refPos;
      // A dashed note may have started well before the latest one and still reach up to this tick
      // with its last dash, so it competes as well.
      const endsHere = note.increaseLine !== null && start + note.duration === tick;
      if (start !== latest && !endsHere) continue;
      if (best === null || note.contentRightByBaseTick(tick) >= best.contentRightByBaseTick(tick)) {
        best = note;
      }
    }
    return best;
  }

  /**
   * Copies the hits of each staff into a new array, in staff order, so an array owned by a staff
   * is not extended with the notes of another.
   */
  getIncreaseNoteByTick(tick: number): BaseNote[] {
    let found: BaseNote[] | null = null;
    for (const staff of this.staffMap.values()) {
      const own = staff.getIncreaseNoteByTick(tick);
      if (own.length === 0) continue;
      if (found === null) found = [];
      for (const note of own) found.push(note);
    }
    return found ?? [];
  }

  noteClefWidth(tick: number, staffId: number): number {
    return this.staffMap.get(staffId)?.noteClefWidth(tick) ?? 0;
  }

  nextNoteClefWidth(note: BaseNote): { tick: number; width: number } | null {
    const staff = this.staffMap.get(note.staffId);
    return staff === undefined ? null : staff.nextNoteClefWidth(note);
  }

  // ---- widths

  get excludeNotesWidth(): number {
    const tool = this.measureContext.tickOffsetXTool;
    return (
      tool.headMargin +
      tool.firstRowIndent +
      this._leftBarline.width +
      this.signatureWidth +
      tool.lyricLeadIn +
      this._barline.width
    );
  }

  /**
   * Counted from where the staves begin, so head margin and first-row indent are left out.
   */
  get noteStartOffset(): number {
    return this._leftBarline.width + this.signatureWidth;
  }

  /**
   * The scale that stretches the notes' part of the measure to the given edges; null without
   * edges, and null for a measure with nothing that stretches (its rate would be infinite).
   */
  noteOffsetXScaleRate(left?: number | null, right?: number | null): number | null {
    if ((left ?? null) === null && (right ?? null) === null) return null;
    const exclude = this.excludeNotesWidth;
    const width = this.width;
    // Written as a negated comparison so that NaN is turned away together with zero and negative
    // room.
    if (!(width - exclude > 0)) return null;
    // A missing edge falls back to the present one. With 50 fixed, a width of 200 and a new right
    // edge of 300, the rate is (300 - 0 - 50) / (200 - 50) = 5 / 3.
    return ((right ?? width) - (left ?? 0) - exclude) / (width - exclude);
  }

  /** Scales every note's width by `rate`, or by the rate of the tick it starts at when given. */
  scaleX(rate: number | null, rateAt?: (tick: number) => number): void {
    if (rate === null) return;
    for (const staff of this.staffMap.values()) {
      for (const note of staff.children) {
        const own = rateAt === undefined ? rate : rateAt(note.noteModel.entity.refPos);
        note.updateRect({ right: note.left + note.width * own });
      }
    }
  }

  // ---- passes

  measure(): void {
    const tool = this.measureContext.tickOffsetXTool;
    this.partName?.updateRect({
      right: this.partName.left + tool.headMargin - tool.partNameMargin,
    });
    // Bar lines and staves are measured before anything is added up, because excludeNotesWidth
    // reads the bar line widths and the gaps depend on the reach of the notes.
    this._leftBarline.measure();
    this._barline.measure();
    for (const staff of this.staffMap.values()) staff.measure();
    let signatureWidth = 0;
    for (const staff of this.staffMap.values()) {
      signatureWidth = Math.max(
        signatureWidth,
        staff.signature?.width ?? this.fontConfig.fontSize / 2,
      );
    }
    // Must be stored before excludeNotesWidth is read below, which would otherwise add the width
    // from the previous pass.
    this.signatureWidth = signatureWidth;
    this._initStaffSpacings();
    let contentWidth = 0;
    for (const staff of this.staffMap.values())
      contentWidth = Math.max(contentWidth, staff.contentWidth);
    // The staves lie above one another and share the horizontal room, so the widest content
    // decides and widths are not summed.
    const width = this.excludeNotesWidth + contentWidth;
    // Taken after the gaps have grown. The sum includes the room above the first centre line and
    // below the last.
    const height = this.staffSpacings.reduce((sum, gap) => sum + gap, 0);
    this.updateRect({ right: width, bottom: height });
  }

  /** Gaps from the notes' reach above and below their staves. */
  private _initStaffSpacings(): void {
    let previous = new Map<number, number>();
    let j = 0;
    for (const staff of this.staffMap.values()) {
      const own = new Map<number, number>();
      for (const note of staff.mainNotes) {
        const tick = note.noteModel.entity.refPos;
        const need = previous.get(tick) ?? Math.abs(note._modifierTop);
        this.updateStaffSpacing(j, need);
        // Several notes of a staff can start at the same tick, so the deepest one is kept.
        own.set(tick, Math.max(own.get(tick) ?? 0, note._modifierBottom));
      }
      previous = own;
      j += 1;
    }
    // By now j equals the number of staves, the index of the gap below the last one. The 0 covers
    // a last staff without notes.
    this.updateStaffSpacing(j, Math.max(0, ...previous.values()));
  }

  /**
   * Needs the gaps and widths that measure has set. Staves are placed by their centre lines, bar
   * lines by the top of the first staff.
   */
  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout(position);
    const tool = this.measureContext.tickOffsetXTool;
    const left = tool.headMargin + tool.firstRowIndent;
    this.partName?.layout({
      x: tool.firstRowIndent,
      y: (this.firstStaffTopY + this.lastStaffBottomY) / 2,
    });
    for (const [id, staff] of this.staffMap)
      staff.layout({ x: left, y: this.getStaffBaseline(id) });
    const top = this.firstStaffTopY;
    this._leftBarline.layout({ x: tool.timeEndX + left, y: top });
    // Set back by its own width, so the right bar line ends exactly at the measure's right edge.
    this._barline.layout({ x: this.width - this._barline.width, y: top });
  }

  /** Bar lines take the staves' height; the content rect starts after the head margin. */
  override updateRect(edges: RectEdges): void {
    const height = this.staffStackHeight;
    // BaseBarline.measure leaves the top edge half a staff above zero, and this resets it to run
    // from 0 to the full height. That matches layout, which puts the bar line's origin at the top
    // of the first staff.
    this._leftBarline.updateHeight(height);
    this._barline.updateHeight(height);
    const tool = this.measureContext.tickOffsetXTool;
    this.contentLeft = tool.headMargin + tool.firstRowIndent;
    this.contentTop = 0;
    if (edges.right !== undefined) this.contentRight = edges.right;
    if (edges.bottom !== undefined) this.contentBottom = edges.bottom;
    super.updateRect({ right: edges.right, bottom: edges.bottom });
    // Read after the call to super, so it uses the new width. The staves start after the head
    // margin and indent and get what is left: 170 for a right edge of 200, a margin of 30 and no
    // indent.
    const staffWidth = this.width - tool.headMargin - tool.firstRowIndent;
    for (const staff of this.staffMap.values()) staff.updateRect({ right: staffWidth });
  }

  /** The part's name in the score's first column, its abbreviation in later rows' first columns. */
  addPartName(): void {
    // A column measured again keeps the name it was given.
    if (!this._isFirstColumn || this.partName !== null) return;
    const part = this.partContext;
    const text = this._isFirstRow ? part.displayName : part.abbreviationName;
    // A part without an abbreviation stays unnamed in later rows, and partName remains null, which
    // measure, layout and draw allow for.
    if (text === null || text === "") return;
    const name = new ScorePartName(text, this.model.partIndex, this.fontConfig);
    name.attach(this);
    this.addChildView(name);
    this.partName = name;
  }

  get relativeRect(): MeasureRect {
    return MeasureRect.fromRect(this.offset, {
      left: 0,
      top: this.top,
      right: this.right,
      bottom: this.bottom,
    });
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  override get autoPlacePartIndex(): number {
    return this.model.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }

  // ---- drawing

  override draw(delegate: CanvasDelegate): void {
    super.draw(delegate);
    const canvas = new MeasureCanvas(this.offset, delegate as ColumnCanvas);
    canvas.enter();
    this.partName?.draw(canvas);
    this._leftBarline.draw(canvas);
    for (const staff of this.staffMap.values()) staff.draw(canvas);
    this._barline.draw(canvas);
    canvas.exit();
  }

  drawStaffLine(columnCanvas: ColumnCanvas): void {
    const canvas = new MeasureCanvas(this.offset, columnCanvas);
    canvas.enter();
    for (const staff of this.staffMap.values()) {
      // Each staff's lines are drawn in that staff's own space, and the enter and exit calls must
      // stay paired so that the next staff starts from the measure's space again.
      const staffCanvas = new StaffCanvas(staff.offset, canvas);
      staffCanvas.enter();
      staff._staffLine.draw(staffCanvas);
      staffCanvas.exit();
    }
    const first = this.scoreTypeByStaffId(this.topStaffId);
    if (first === ScoreType.stave || first === ScoreType.jianpu) this._drawBracket(canvas);
    canvas.exit();
  }

  _drawBracket(canvas: MeasureCanvas): void {
    if (!this.haveBracket) return;
    const tool = this.measureContext.tickOffsetXTool;
    const w = tool.bracketWidth;
    const path = this._createBracketPath(w, this.staffStackHeight);
    // Leaves a gap of a twentieth of the font size between brace and staves. With a margin of 30,
    // no indent, a bracket width of 10 and a font size of 28, x is 30 - 10 - 1.4 = 18.6.
    const x = tool.headMargin + tool.firstRowIndent - w - this.fontConfig.fontSize / 20;
    const platform = canvas.canvas;
    platform.save();
    // The path is built around its own origin, so the platform canvas is moved to the brace's
    // corner, and the surrounding save and restore keep that shift from later drawing.
    platform.translate(x, this.firstStaffTopY);
    const paint = Painter.blackFill;
    paint.color = BLACK;
    canvas.drawPath(path, paint);
    platform.restore();
  }

  /** The brace for width w and height h. */
  _createBracketPath(w: number, h: number): Path {
    const sx = w / 700;
    const sy = h / 14200;
    const path = new Path();
    const [start, ...rest] = BRACE;
    path.moveTo(start![0]! * sx, start![1]! * sy);
    for (const p of rest) {
      // The length of a row tells its kind. The first row also has two numbers but is the move,
      // which is why it is split off before the loop.
      if (p.length === 2) path.lineTo(p[0]! * sx, p[1]! * sy);
      else path.cubicTo(p[0]! * sx, p[1]! * sy, p[2]! * sx, p[3]! * sy, p[4]! * sx, p[5]! * sy);
    }
    path.close();
    return path;
  }
}
