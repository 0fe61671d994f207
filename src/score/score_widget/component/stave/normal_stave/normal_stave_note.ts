/** A note of a five-line staff: a staff note with the accidentals its pitches store. */

import type { GraceModel } from "../../../../score_model/grace/grace_model";
import type { NormalStaveNoteModel } from "../../../../score_model/notes/normal_stave_note_model";
import type { NormalStavePitchModel } from "../../../../score_model/pitches/normal_stave_pitch_model";
import { SymbolFactory } from "../../../drawable/symbol_factory";
import type { BaseGracesView } from "../../base_graces_view";
import type { BaseNote } from "../../base_note";
import type { NoteCanvas } from "../../canvas_delegate";
import { BaseStaveNote } from "../base_stave/base_stave_note";
import { AccDrawMessage } from "./acc_draw_message";
import { NormalStaveAccidentSignature } from "./normal_stave_accident_signature";

export class NormalStaveNote extends BaseStaveNote<NormalStaveNoteModel, NormalStavePitchModel> {
  /** Per pitch index the accidental shown, when one is. */
  declare readonly accidentals: Map<number, NormalStaveAccidentSignature>;
  /** Where the accidentals of this note's tick stand; shared by every note of the tick. */
  declare accDrawMessages: AccDrawMessage[];

  constructor(
    noteModel: NormalStaveNoteModel,
    measureContext: ConstructorParameters<typeof BaseStaveNote>[1],
  ) {
    super(noteModel, measureContext);
    this.accidentals = new Map();
    this.accDrawMessages = [];
    this._initAccidentals();
  }

  /** Set by the grace group's module, which builds grace notes of this class (a cycle otherwise). */
  static gracesViewOf: (model: GraceModel | null, note: BaseNote) => BaseGracesView | null = () =>
    null;

  protected override _initGraces(): void {
    const model = this.noteModel;
    this.frontGracesView = NormalStaveNote.gracesViewOf(model.frontGraceModel, this);
    this.backGracesView = NormalStaveNote.gracesViewOf(model.backGraceModel, this);
  }

  /** The stand-ins draw no accidentals. */
  protected _initAccidentals(): void {
    this.pitchList.forEach((pitch, i) => {
      const accidental = pitch.entity.accidental;
      if (accidental === null || accidental === undefined) return;
      const sign = new NormalStaveAccidentSignature(
        accidental,
        this,
        pitch,
        this.fontConfig,
        i,
        (p) => this.queryNoteColor(p),
      );
      this.accidentals.set(i, sign);
      this.addChildView(sign);
      sign.attach(this);
    });
  }

  override measure(): void {
    super.measure();
    for (const sign of this.accidentals.values()) sign.measure();
  }

  /**
   * Stacks the accidentals of `pitches` left of the content, alternately from both ends of the
   * list toward its middle; one less than 3 lines from the one placed before takes a new column.
   * Returns the leftmost origin x (0 without accidentals) and the messages.
   */
  measureAllAccidental(pitches: readonly NormalStavePitchModel[]): {
    x: number;
    messages: AccDrawMessage[];
  } {
    this.accDrawMessages = [];
    const shown = pitches.filter((p) => p.entity.accidental != null);
    if (shown.length === 0) return { x: 0, messages: this.accDrawMessages };
    const order: number[] = [];
    for (let lo = 0, hi = shown.length - 1; lo <= hi; ) {
      order.push(hi--);
      if (lo <= hi) order.push(lo++);
    }
    let boundary = this.contentLeft;
    let previousLeft = boundary;
    let previous: number | null = null;
    let leftmost = Number.POSITIVE_INFINITY;
    for (const index of order) {
      if (previous !== null) {
        const later = Math.max(index, previous);
        const earlier = Math.min(index, previous);
        if (shown[later]!.line - shown[earlier]!.line < 3) boundary = previousLeft;
      }
      previousLeft = this._setAccDrawMessage(shown[index]!, boundary);
      leftmost = Math.min(leftmost, previousLeft);
      previous = index;
    }
    this.accidentalsLeft = leftmost;
    return { x: leftmost, messages: this.accDrawMessages };
  }

  /** Puts one accidental's origin left of `x`; returns its left edge. */
  _setAccDrawMessage(pitch: NormalStavePitchModel, x: number): number {
    const accidental = pitch.entity.accidental;
    if (accidental === null || accidental === undefined) return x;
    const w = SymbolFactory.getAccidental(this.fontConfig, accidental).width;
    const left = x - (w + this.fontConfig.fontSize / 16);
    this.accDrawMessages.push(
      new AccDrawMessage(pitch, this.getNoteOffset(left, this.lineY(pitch.line))),
    );
    return left;
  }

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout(position);
    for (const sign of this.accidentals.values()) {
      const message = this.accDrawMessages.find((m) => m.pitch === sign.pitchModel);
      if (message !== undefined) sign.layout({ x: message.offset.dx, y: message.offset.dy });
    }
  }

  protected override onDraw(canvas: NoteCanvas): void {
    super.onDraw(canvas);
    for (const sign of this.accidentals.values()) sign.draw(canvas);
  }
}
