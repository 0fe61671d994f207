/**
 * One staff of one measure: its staff line, signature group, clef changes and notes. It keeps the
 * main notes in creation order and by start tick, places each at its tick's x on the column grid,
 * computes the notes' right edges, and runs the per-tick passes that push arpeggios, grace notes,
 * slides and guzheng tremolo signs clear of the heads.
 */
import { ScoreType } from "../../score_entity/part/score_type";
import type { StaffInfoEntity } from "../../score_entity/part/staff_info_entity";
import type { FontConfig } from "../../score_model/config/font_config";
import type { ClefSignatureModel } from "../../score_model/measure/clef_signature_model";
import type { MeasureModel } from "../../score_model/measure_model";
import { Shape } from "../base_view/shape";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import { type CanvasDelegate, type MeasureCanvas, StaffCanvas } from "./canvas_delegate";
import type { ColumnTickOffsetXTool } from "./column_tick_offset_x_tool";
import type { RectEdges } from "./component";
import { ParentComponent } from "./parent_component";
import { MeasureOffset, NoteOffset, StaffOffset } from "./relative_offset";
import { StaffRect } from "./relative_rect";
import type { ScoreMeasureContext } from "./score_measure_context";
import { ClefSignature } from "./signature/clef_signature";
import { ClefSignatureListExt } from "./signature/clef_signature_list_ext";
import { Signature } from "./signature/signature";
import { StaffLine } from "./signature/staff_line";
import type { TabNote } from "./tab/tab_note";

/**
 * Adds the `staff` key to the shared container map, matching the level name that `containerLevel`
 * returns.
 */
declare module "../base_view/base_view" {
  interface ContainerViews {
    staff: BaseStaff;
  }
}

/** The staff's clef at the measure start, and its clef changes inside it. */
function staffClefs(measure: MeasureModel, staffId: number) {
  // A clef at tick 0 opens the measure, and one at tick 1 or later is a change unless it is
  // inherited. With own clefs at 0 and 1680, the first becomes `first` and the second goes into
  // `changes`.
  const own = measure.clefSignatures.filter((clef) => clef.staff === staffId);
  return {
    first: own.find((clef) => clef.entity.relativeDuration === 0) ?? null,
    changes: own.filter((clef) => clef.entity.relativeDuration >= 1 && !clef.inherited),
  };
}

/**
 * Notes need their left edges before `measure` runs, since it reads `note.left` without measuring
 * the notes itself. `layout` then uses the extents and clef widths that `measure` stored, and
 * `draw` uses the offsets that `layout` set.
 */
export abstract class BaseStaff<N extends BaseNote = BaseNote> extends ParentComponent<
  MeasureOffset,
  N
> {
  /**
   * `declare` fields emit no code, so each one is undefined until the constructor assigns it.
   * Getters that may run before that, such as `staffHeight`, have to allow for it.
   */
  declare readonly staffInfo: StaffInfoEntity;
  declare readonly measureModel: MeasureModel;
  declare readonly measureContext: ScoreMeasureContext;
  declare signature: Signature | null;
  declare _staffLine: StaffLine;
  /**
   * Clef changes inside the measure. Signs are created for any notation, but they are measured,
   * laid out and drawn just on a five-line staff.
   */
  declare _notFistClefSigns: ClefSignature[];
  /**
   * These per-sign lists are created empty before `initChildNote` runs, so a subclass can already
   * push to them while it creates its notes.
   */
  declare readonly turnNotes: N[];
  declare readonly mordentNotes: N[];
  declare readonly tonguingNotes: N[];
  declare readonly breathMarkNotes: N[];
  declare readonly pizzicatoNotes: N[];
  declare readonly arcoNotes: N[];
  declare readonly chordDiagramNotes: N[];
  declare readonly fingeringNotes: N[];
  declare readonly zhengTrillNotes: N[];
  declare readonly bowNotes: N[];
  declare readonly harmonicSoundingNotes: N[];
  /** The notes that are not grace notes, in creation order. */
  declare readonly mainNotes: N[];
  /**
   * Staff id, then start tick, then the notes starting there. A set keeps a note registered twice
   * from counting twice.
   */
  declare readonly _staffTickNotes: Map<number, Map<number, Set<N>>>;
  /** Width of the note area: the largest tick x of the column grid. */
  declare contentWidth: number;
  /** Per start tick, the leftmost edge of its main notes, never above 0. */
  declare readonly tickLeftExtents: Map<number, number>;
  declare clefChangeWidth: number;
  /** Where the staff's middle line begins under the notes. */
  declare readonly _staffCenterStartOffset: NoteOffset;

  /**
   * The order matters: the lists, models and context must be set before `initChildNote`, which
   * uses them through `addNote`, `_initStaffTickNotes` and `fontConfig`. The clef signs, staff
   * line and signature follow, so the notes come first among the child views.
   */
  constructor(
    measureModel: MeasureModel,
    staffInfo: StaffInfoEntity,
    measureContext: ScoreMeasureContext,
  ) {
    super(MeasureOffset.zeroChain());
    this.turnNotes = [];
    this.mordentNotes = [];
    this.tonguingNotes = [];
    this.breathMarkNotes = [];
    this.pizzicatoNotes = [];
    this.arcoNotes = [];
    this.chordDiagramNotes = [];
    this.fingeringNotes = [];
    this.zhengTrillNotes = [];
    this.bowNotes = [];
    this.harmonicSoundingNotes = [];
    this.mainNotes = [];
    this._staffTickNotes = new Map();
    this.tickLeftExtents = new Map();
    this.contentWidth = 0;
    this.clefChangeWidth = 0;
    this.measureModel = measureModel;
    this.staffInfo = staffInfo;
    this.measureContext = measureContext;
    this.signature = null;
    // Calls into the subclass while its own constructor body has not run yet, so an implementation
    // must not rely on fields the subclass sets there.
    this.initChildNote();
    const fontConfig = this.fontConfig;
    const partIndex = measureModel.partIndex;
    const staffIndex = this.staffId2Index(staffInfo.staffId);
    const clefs = staffClefs(measureModel, staffInfo.staffId);
    this._notFistClefSigns = clefs.changes.map((clef) => {
      const sign = new ClefSignature(staffInfo, clef, false, partIndex, staffIndex, fontConfig);
      sign.attach(this);
      this.addChildView(sign);
      return sign;
    });
    this._staffLine = new StaffLine(staffInfo, partIndex, staffIndex, fontConfig);
    this._staffLine.attach(this);
    this.addChildView(this._staffLine);
    const signature = this.createSignature(clefs.first);
    if (signature !== null) {
      signature.attach(this);
      this.addChildView(signature);
    }
    this.signature = signature;
    // The middle offset hangs on its own `StaffOffset` below the staff's offset. `layout` shifts
    // that middle link to the note start without moving the staff.
    this._staffCenterStartOffset = new NoteOffset(0, 0, new StaffOffset(0, 0, this.offset));
  }

  /** Creates the staff's notes: add them with `addNote`, each main note through `_initStaffTickNotes`. */
  protected abstract initChildNote(): void;

  /** The signature group; the notation may make its own. */
  protected createSignature(clef: ClefSignatureModel | null): Signature | null {
    // `clef` is null when the staff has no clef at tick 0. The callback attaches the views the
    // group hands over to this staff, and an override may return null for no group at all.
    const model = this.measureModel;
    return new Signature(
      model.partContext,
      clef,
      model.keySig,
      model.timeSig,
      this.measureContext.modelConfig,
      this.fontConfig,
      (view) => view.attach(this),
      this.staffInfo,
    );
  }

  /** Adds a created note (main or grace) to the children and child views. */
  protected addNote(note: N): void {
    // Grace notes become children and views but stay out of `mainNotes`, so the grid placement and
    // the draw loop here pass them by. Registering by tick is a separate call to
    // `_initStaffTickNotes`.
    this.children.push(note);
    this.addChildView(note);
    note.attach(this);
    if (!note.isGrace) this.mainNotes.push(note);
  }

  /** Width of the staff's own clef changes; staff notation defines it. */
  notCenterClefWidth(): number {
    return 0;
  }

  override get containerLevel() {
    return "staff" as const;
  }

  override get autoPlaceIgnored(): boolean {
    return true;
  }

  get fontConfig(): FontConfig {
    return this.measureContext.fontConfig;
  }

  get staffHeight(): number {
    // The staff line holds the staff's symbol from the cache; asked often, so ask it.
    return (
      this._staffLine?.staffHeight ??
      SymbolFactory.getStaffLine(this.fontConfig, this.staffInfo).height
    );
  }

  /**
   * The grid belongs to the measure context and not to the staff, so a change to it reaches
   * whatever else reads that context.
   */
  get _tickOffsetXTool(): ColumnTickOffsetXTool {
    return this.measureContext.tickOffsetXTool;
  }

  get _maxTickOffsetX(): number {
    return this._tickOffsetXTool.maxTickOffsetX;
  }

  get staffTickNotes(): Map<number, Map<number, Set<N>>> {
    return this._staffTickNotes;
  }

  get isStave(): boolean {
    return this.staffInfo.scoreType === ScoreType.stave;
  }

  staffId2Index(staffId: number): number {
    return this.measureModel.measureContext.staffId2Index(staffId);
  }

  /** The least distance between two ticks of the grid. */
  private get minTickStep(): number {
    // At font size 28 this is 1.5 * 8.4 = 12.6.
    return 1.5 * (0.3 * this.fontConfig.fontSize);
  }

  _initStaffTickNotes(note: N): void {
    const staffId = note.staffId;
    let byTick = this._staffTickNotes.get(staffId);
    if (byTick === undefined) {
      byTick = new Map();
      this._staffTickNotes.set(staffId, byTick);
    }
    const tick = note.noteModel.entity.refPos;
    const set = byTick.get(tick);
    if (set === undefined) byTick.set(tick, new Set([note]));
    else set.add(note);
  }

  /**
   * Clefs are measured first because their widths shorten the notes in `_initNoteRect`, and the
   * left extents must be complete before that call, since a note's right edge depends on the notes
   * starting at its end.
   */
  measure(): void {
    if (this.isStave) for (const clef of this._notFistClefSigns) clef.measure();
    this._staffLine.measure();
    const notation = this.staffInfo.scoreType;
    const noClefs =
      notation === ScoreType.jianpu || notation === ScoreType.tab4 || notation === ScoreType.tab6;
    this.clefChangeWidth = noClefs ? 0 : this.notCenterClefWidth();
    // Keeps the smallest left edge per tick: lefts of -4 and -7 give -7, while a lone left of 3
    // gives 0.
    for (const note of this.mainNotes) {
      const tick = note.noteModel.entity.refPos;
      this.tickLeftExtents.set(tick, Math.min(this.tickLeftExtents.get(tick) ?? 0, note.left));
    }
    this.signature?.measure();
    this._initNoteRect();
    // The vertical zero is the middle of the staff, so a height of 28 gives -14 to 14.
    const half = this.staffHeight / 2;
    this.updateRect({ top: -half, bottom: half });
  }

  /** The per-tick pass of the column's measure pass (voices, accidentals, signs); the notation's. */
  notesAvoidance(): void {}

  /** Each note reaches the leftmost ink of the notes starting where it ends, less a clef there. */
  _initNoteRect(): void {
    const tool = this._tickOffsetXTool;
    const step = this.minTickStep;
    for (const note of this.mainNotes) {
      const start = note.noteModel.entity.refPos;
      const end = start + note.duration;
      const xEnd = tool.getOffsetXAndUpdate(end, step);
      const xStart = tool.getOffsetXAndUpdate(start, step);
      const clef = this.nextNoteClefWidth(note)?.width ?? 0;
      // The edge is relative to the note's own origin, hence the subtraction of `xStart`. With
      // `xStart` 20, `xEnd` 60, an extent of -6 and a clef 10 wide, it is 60 - 20 - 6 - 10 = 24. A
      // tick where no note starts counts as extent 0.
      note.updateRect({ right: xEnd - xStart + (this.tickLeftExtents.get(end) ?? 0) - clef });
    }
    this.contentWidth = Math.max(0, this._maxTickOffsetX);
  }

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout(position);
    this._staffLine.layout({ x: 0, y: 0 });
    this.signature?.layout({ x: 0.1 * this.fontConfig.fontSize });
    const tool = this._tickOffsetXTool;
    const start = tool.noteStartX;
    // Moves the parent `StaffOffset`, so `_staffCenterStartOffset` begins where the note area
    // does.
    this._staffCenterStartOffset.parent?.xy({ x: start });
    const step = this.minTickStep;
    for (const note of this.mainNotes) {
      // Passes x alone. With a note start of 40 and a tick x of 60 the note stands at 100.
      note.layout({ x: start + tool.getOffsetXAndUpdate(note.noteModel.entity.refPos, step) });
    }
    if (!this.isStave) return;
    for (const clef of this._notFistClefSigns) {
      const tick = clef.clefModel.entity.relativeDuration;
      // The clef ends where the leftmost ink of its tick begins. With a note start of 40, tick x
      // 60, width 10 and extent -6 it is placed at 84, which is also where `_initNoteRect` ends
      // the note before it.
      const x = start + tool.getOffsetXAndUpdate(tick, step) - clef.width;
      clef.layout({ x: x + (this.tickLeftExtents.get(tick) ?? 0) });
    }
  }

  /** Right, top and bottom of the staff and its staff line; a left edge is ignored. */
  override updateRect(edges: RectEdges): void {
    const own = { right: edges.right, top: edges.top, bottom: edges.bottom };
    super.updateRect(own);
    // The staff line may not exist yet if an edge is set during construction, hence the optional
    // call.
    this._staffLine?.updateRect(own);
  }

  /** The clef change at the note's end tick, on a five-line staff. */
  nextNoteClefWidth(note: N): { tick: number; width: number } | null {
    // Looks at the end tick: for a note at 0 lasting 1680, the clef change at 1680 counts. Null
    // means no clef there, or a notation that shows no clef changes.
    if (!this.isStave) return null;
    const end = note.noteModel.entity.refPos + note.duration;
    const clef = ClefSignatureListExt.fistSignature(this._notFistClefSigns, end);
    return clef === null ? null : { tick: end, width: clef.right - clef.left };
  }

  noteClefWidth(tick: number): number {
    if (!this.isStave) return 0;
    const clef = ClefSignatureListExt.fistSignature(this._notFistClefSigns, tick);
    return clef === null ? 0 : clef.right - clef.left;
  }

  /** The dashed notes whose span holds the tick, on numbered and tablature staves. */
  getIncreaseNoteByTick(tick: number): N[] {
    const notation = this.staffInfo.scoreType;
    if (
      notation !== ScoreType.jianpu &&
      notation !== ScoreType.tab4 &&
      notation !== ScoreType.tab6
    ) {
      return [];
    }
    // The span is half open. A note at 0 lasting 3360 holds tick 840 but not 3360, which belongs
    // to the next note.
    return this.mainNotes.filter((note) => {
      const start = note.noteModel.entity.refPos;
      return note.increaseLine !== null && start <= tick && tick < start + note.duration;
    });
  }

  // ---- group passes, each over the main notes of one tick

  dealSlide(notes: ReadonlySet<N>): void {
    // Places each slide against its own note, then widens the tick as a whole: the leftmost note
    // takes the furthest slide-in, the rightmost the widest slide-out. Content edges are changed
    // after the loop, so one note's slides cannot shift another's.
    const list = [...notes];
    if (list.length === 0) return;
    const leftmost = leftmostNote(list);
    let left = leftmost.contentLeft;
    let out = 0;
    for (const note of list) {
      for (const signs of note.slideSignatures.values()) {
        for (const sign of signs) {
          const symbol = sign.slideSymbol;
          const w = symbol?.width ?? 0;
          // Sets the size with the bottom at 0; the calls below move the sign sideways and leave
          // its height alone. A missing symbol gives an empty box.
          sign.updateRect({ left: 0, top: -(symbol?.height ?? 0), right: w, bottom: 0 });
          if (sign.slideType === "slideIn") {
            sign.updateRect({ left: note.contentLeft - w, right: note.contentLeft });
            left = Math.min(left, sign.left);
          } else {
            // Starts before the dots. With a content right of 30, dots 4 wide and a sign 8 wide,
            // it spans 26 to 34, and the content right still grows by the full 8.
            const from = note.contentRight - note.dotWidth;
            sign.updateRect({ left: from, right: from + w });
            out = Math.max(out, w);
          }
        }
      }
    }
    leftmost.updateContentRect({ contentLeft: left });
    const rightmost = extreme(
      list,
      (n) => n.contentRight,
      (a, b) => a >= b,
    );
    rightmost.updateContentRect({ contentRight: rightmost.contentRight + out });
  }

  /**
   * Puts each sign after its note's content, less the dots, and lowers it by an eighth of the font
   * size. Notes carrying a sign all grow by the widest one, so signs of 6 and 9 add 9 to both;
   * other notes keep their edges.
   */
  dealZhengTremolo(notes: ReadonlySet<N>): void {
    if (notes.size === 0) return;
    let widest = 0;
    const carriers: N[] = [];
    for (const note of notes) {
      if (note.zhengTremoloSignatures.size > 0) carriers.push(note);
      for (const sign of note.zhengTremoloSignatures.values()) {
        // Must come first, since the width, top and bottom read below are the ones it sets.
        sign.measure();
        const w = sign.width;
        const left = note.contentRight - note.dotWidth;
        const down = this.fontConfig.fontSize / 8;
        sign.updateRect({
          left,
          right: left + w,
          top: sign.top + down,
          bottom: sign.bottom + down,
        });
        widest = Math.max(widest, w);
      }
    }
    for (const note of carriers)
      note.updateContentRect({ contentRight: note.contentRight + widest });
  }

  /**
   * Front graces stack leftwards from the tick's leftmost content, and back graces rightwards from
   * its rightmost edge. From a content left of -5, views 10 and 8 wide span -15 to -5 and -23 to
   * -15, and the leftmost note's content then starts at -23.
   */
  dealGrace(notes: ReadonlySet<N>): void {
    const list = [...notes];
    if (list.length === 0) return;
    const leftmost = leftmostNote(list);
    let a = leftmost.contentLeft;
    for (const note of list) {
      const view = note.frontGracesView;
      if (view === null) continue;
      view.measure();
      a -= view.width;
      view.updateRect({ left: a, right: a + view.width });
    }
    leftmost.updateContentRect({ contentLeft: a });
    const rightmost = extreme(
      list,
      (n) => n.right,
      (x, y) => x >= y,
    );
    let b = rightmost.right;
    let placed = false;
    for (const note of list) {
      const view = note.backGracesView;
      if (view === null) continue;
      view.measure();
      // A back grace clears both the edge reached so far and its own note's content plus a small
      // gap. At font size 28 the gap is 1.75, so a right of 30 and a content right of 32 start it
      // at 33.75.
      b = Math.max(b, note.contentRight + this.fontConfig.fontSize / 16);
      view.updateRect({ left: b, right: b + view.width });
      b += view.width;
      placed = true;
    }
    // Without back graces the rightmost note keeps its right edge untouched.
    if (placed) rightmost.updateRect({ right: b });
  }

  /**
   * Signs stand left of the tick's content, one further left than the other, and the leftmost
   * note's content edge follows the last one. A tablature arpeggio that may replace the pitch is
   * centred on the leftmost note's content instead.
   */
  dealArpeggio(notes: ReadonlySet<N>): void {
    const list = [...notes];
    if (list.length === 0) return;
    const leftmost = leftmostNote(list);
    let x = leftmost.contentLeft;
    const first = list[0]!;
    const tab = first.scoreType === ScoreType.tab4 || first.scoreType === ScoreType.tab6;
    // The first note speaks for the whole tick. The cast holds because the field is read just when
    // the notation is tablature.
    const centred = tab && (first as unknown as TabNote).canArpeggioReplacePitch;
    if (centred) x = (leftmost.contentLeft + leftmost.contentRight) / 2;
    for (const note of list) {
      const sign = note.arpeggioSignature;
      if (sign === null) continue;
      let w = (sign.arrowSymbol ?? sign.lineSymbol).width;
      if (!tab) w *= 1.5;
      if (centred) {
        // Stepping right by half the width centres the sign on `x`: a centre of 10 and a width of
        // 4 give 8 to 12.
        x += w / 2;
        sign.updateRect({ left: x - w, right: x });
        x -= w;
      } else {
        // Leaves a gap of half a width. From `x` = 0 with `w` = 6 the sign spans -9 to -3, and the
        // next one starts from -9.
        const left = x - w - w / 2;
        sign.updateRect({ left, right: left + w });
        x -= 1.5 * w;
      }
    }
    leftmost.updateContentRect({ contentLeft: x });
  }

  /**
   * `enter` and `exit` must stay paired, so the staff's shift does not leak into what is drawn
   * next. Hidden notes are skipped here though they keep their place, and the signature is drawn
   * last.
   */
  override draw(delegate: CanvasDelegate): void {
    super.draw(delegate);
    const canvas = new StaffCanvas(this.offset, delegate as MeasureCanvas);
    canvas.enter();
    for (const note of this.mainNotes) if (note.noteModel.visible) note.draw(canvas);
    if (this.isStave) for (const clef of this._notFistClefSigns) clef.draw(canvas);
    this.signature?.draw(canvas);
    canvas.exit();
  }

  get relativeRect(): StaffRect {
    return StaffRect.fromRect(this.offset, this.rect);
  }

  override get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  override get autoPlacePartIndex(): number {
    return this.measureModel.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }
}

/** The note with the smallest content left; the later one on a tie. */
function leftmostNote<N extends BaseNote>(list: readonly N[]): N {
  return extreme(
    list,
    (n) => n.contentLeft,
    (a, b) => a <= b,
  );
}

/** The note whose key wins `better` against every other; the later one on a tie. */
function extreme<N>(
  list: readonly N[],
  key: (n: N) => number,
  better: (a: number, b: number) => boolean,
): N {
  // An empty list would give undefined here, so the group passes return early before calling. The
  // inclusive comparisons the callers pass are what let a later note win a tie.
  let best = list[0] as N;
  for (const n of list) if (better(key(n), key(best))) best = n;
  return best;
}
