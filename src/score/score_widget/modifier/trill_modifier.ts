/**
 * A trill: its sign over the note that carries it, and a wavy line of wiggle glyphs to its stop
 * note, across rows. Its layout stores the anchors, the wavy start and the wiggle count.
 */
import { ScoreType } from "../../score_entity/part/score_type";
import type { TrillModel } from "../../score_model/mark/trill_model";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import { RowOffset } from "../component/relative_offset";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MusicSymbol } from "../drawable/music_symbol";
import { rectLTRB } from "../drawable/rect";
import { SymbolFactory } from "../drawable/symbol_factory";
import { IndexRules } from "./base/index_rules";
import { MarkOutline } from "./base/mark_outline";
import { noteAnchor } from "./base/note_anchor";
import { RowSpan } from "./base/row_span";
import type { RowSymbolsView, RowView } from "./base/row_view";
import { SpanModifier } from "./base/span_modifier";

export class TrillModifier extends SpanModifier {
  declare readonly model: TrillModel;
  /** The trill's first note in this row; null when it began in an earlier row. */
  declare readonly startNote: BaseNote | null;
  /** Its last note in this row; null when it ends in a later row. */
  declare readonly endNote: BaseNote | null;
  /** The notes of this row the trill spans. */
  declare readonly coveredNotes: readonly BaseNote[];
  /** Set by the layout, in row space. */
  declare fromOffset: RowOffset | null;
  declare toOffset: RowOffset | null;
  declare wavyStart: RowOffset | null;
  /** How many wiggle glyphs make the wavy line. */
  declare wiggleCount: number;
  /** The level of the sign's centre line, in note space; 0 before placement. */
  declare y: number;
  declare private wiggle: MusicSymbol | null;

  /** The unplaced piece; `inRow` builds and places one. Without any note it needs the row. */
  constructor(
    model: TrillModel,
    notes: { start: BaseNote | null; end: BaseNote | null; covered: readonly BaseNote[] },
    row: RowView | null = null,
  ) {
    const carrier = notes.start ?? notes.covered[0] ?? notes.end;
    const fontConfig = carrier?.fontConfig ?? (row === null ? null : RowSpan.fontConfig(row));
    if (fontConfig == null) throw new Error("a trill mark needs a note of its row");
    super(fontConfig, model.position);
    this.model = model;
    this.startNote = notes.start;
    this.endNote = notes.end;
    this.coveredNotes = notes.covered;
    this.fromOffset = null;
    this.toOffset = null;
    this.wavyStart = null;
    this.wiggleCount = 0;
    this.y = 0;
    this.wiggle = null;
  }

  /** One row's piece of the trill, placed over its notes with no collision search. */
  static inRow(
    model: TrillModel,
    row: RowView,
    notes: { start: BaseNote | null; end: BaseNote | null; covered: readonly BaseNote[] },
  ): TrillModifier {
    const mark = new TrillModifier(model, notes, row);
    mark._updateModifier();
    mark._initFromAndToOffset(row);
    mark._buildShape();
    return mark;
  }

  /** The level over the notes; every covered note's modifier top becomes the sign's top. */
  _updateModifier(): void {
    const { startNote, endNote, coveredNotes } = this;
    const f = this.fontConfig;
    const g = f.modifierMargin;
    const h = this.symbol.height;
    const ends = [startNote, endNote].filter((n): n is BaseNote => n !== null);
    let y = ends.length === 0 ? 0 : Math.min(...ends.map((n) => n._modifierTop));
    if (ends[0]?.scoreType === ScoreType.tab6) y -= g;
    for (const note of coveredNotes) y = Math.min(y, note._modifierTop);
    y = y - h / 2 - g;
    // Over several notes the line keeps to one height, at least 1.5·F over the middle line.
    if (coveredNotes.length >= 2) y = Math.min(y, -1.5 * f.fontSize);
    for (const note of [...ends, ...coveredNotes]) note.updateModifierTop(y - h / 2);
    this.y = y;
  }

  /** The sign's anchor and the line's end in row space; a piece going on meets the row's edge. */
  _initFromAndToOffset(row: RowView): void {
    const f = this.fontConfig;
    const at = (note: BaseNote | null) =>
      note === null ? null : noteAnchor(note, this.y).toRowOffset();
    const startX = RowSpan.continuationX(row, f);
    const stopX = RowSpan.stopX(row, f);
    let from: RowOffset | null = at(this.startNote);
    let to: RowOffset | null = at(this.endNote);
    const first = this.coveredNotes[0];
    if (from === null && to === null && first !== undefined) {
      const dy = at(first)!.dy;
      from = RowOffset.zeroChain().translate(startX, dy);
      to = RowOffset.zeroChain().translate(stopX, dy);
    }
    if (from === null && to !== null) from = RowOffset.zeroChain().translate(startX, to.dy);
    if (to === null && from !== null) to = RowOffset.zeroChain().translate(stopX, from.dy);
    const sign = this.symbol;
    if (from !== null) from = from.translate(-sign.width / 2, sign.height / 2);
    if (to !== null && this.endNote !== null) to = to.translate(this.endNote.width, 0);
    this.fromOffset = from;
    this.toOffset = to;
  }

  private _buildShape(): void {
    const from = this.fromOffset;
    if (from === null) return;
    if (this.showTR) this.spanShape = MarkOutline.symbolAt(this.symbol, from, this);
    if (!this.hasWavy) return;
    const start = this.showTR ? from.translate(this.symbol.width, 0) : from;
    this.wavyStart = start;
    const to = this.toOffset;
    if (to === null) return;
    this.wiggleCount = Math.trunc(
      (to.dx - start.dx) / (this.wiggleTrillSymbol.width - this.wavyDisX / 2),
    );
    const line = rectLTRB(
      Math.min(start.dx, to.dx),
      Math.min(start.dy, to.dy),
      Math.max(start.dx, to.dx),
      Math.max(start.dy, to.dy),
    );
    this.spanShape.addShapeElement(this, line);
  }

  /** The trill sign. */
  override get symbol(): BaseSymbol {
    return SymbolFactory.cached(
      "ornamentTrill",
      this.fontConfig,
      () => new MusicSymbol("ornamentTrill", this.fontConfig),
    );
  }

  /** Only in the row where the trill begins, on the note that carries it. */
  get showTR(): boolean {
    return (
      this.fromOffset !== null &&
      this.startNote !== null &&
      this.startNote.noteModel.entity.id === this.model.entity.noteId
    );
  }

  /** A stop note other than the trilled note itself. */
  get hasWavy(): boolean {
    return this.model.stopNote !== null && !this.model.sameFromNote;
  }

  /** How far neighbouring wiggles overlap. */
  get wavyDisX(): number {
    return this.fontConfig.wiggleOverlap;
  }

  /** Made on first use, at the base size. */
  get wiggleTrillSymbol(): MusicSymbol {
    this.wiggle ??= new MusicSymbol("wiggleTrill", this.fontConfig);
    return this.wiggle;
  }

  override get autoPlacePartIndex(): number | null {
    return IndexRules.ofSpan([this.coveredNotes[0], this.startNote, this.endNote]).partIndex;
  }

  /** The staff of the note that carries the trill. */
  override get autoPlaceScoreStaffIndex(): number | null {
    return IndexRules.ofSpan([this.startNote, this.coveredNotes[0], this.endNote]).scoreStaffIndex;
  }

  override draw(rowCanvas: RowCanvas): void {
    if (this.showTR) rowCanvas.drawSymbol(this.symbol, this.fromOffset!);
    const start = this.wavyStart;
    if (this.fromOffset === null || this.toOffset === null || !this.hasWavy || start === null)
      return;
    const wiggle = this.wiggleTrillSymbol;
    const step = wiggle.width - this.wavyDisX;
    for (let i = 0; i < this.wiggleCount; i++) {
      wiggle.draw(rowCanvas.canvas, { anchor: { x: start.dx + i * step, y: start.dy } });
    }
  }
}

/** Placement step: one piece of every trill the row kept, over the notes of its part's staff. */
export function layoutTrillModifiers(c: RowSymbolsView): void {
  c.trillModifiers.length = 0;
  const row = c.row;
  for (const model of c.trills) {
    const from = model.fromNote;
    const start = row.retrievePartNote(from.noteContext.partIndex, from.entity.id);
    const stop = model.stopNote;
    let notes = { start, end: null as BaseNote | null, covered: [] as readonly BaseNote[] };
    if (stop !== null && !model.sameFromNote) {
      const end = row.retrievePartNote(stop.noteContext.partIndex, stop.entity.id);
      const staff = RowSpan.staffNotes(
        row,
        from.measureContext.partContext.partId,
        from.noteContext.staff,
      );
      const covered = staff.filter(
        (n) =>
          (start === null || n.noteModel.tick > start.noteModel.tick) &&
          (end === null || n.noteModel.tick < end.noteModel.tick),
      );
      notes = { start, end, covered };
    }
    const mark = TrillModifier.inRow(model, row, notes);
    row.addChildView(mark);
    c.trillModifiers.push(mark);
  }
}
