/**
 * A trill: its sign over the note that carries it, and a wavy line of wiggle glyphs to its stop
 * note, across rows. Its layout stores the anchors, the wavy start and the wiggle count.
 */
import type { TrillModel } from "../../score_model/mark/trill_model";
import type { BaseNote } from "../component/base_note";
import type { RowCanvas } from "../component/canvas_delegate";
import type { RowOffset } from "../component/relative_offset";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MusicSymbol } from "../drawable/music_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { IndexRules } from "./base/index_rules";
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
  declare private wiggle: MusicSymbol | null;

  constructor(
    model: TrillModel,
    notes: { start: BaseNote | null; end: BaseNote | null; covered: readonly BaseNote[] },
  ) {
    const carrier = notes.start ?? notes.covered[0] ?? notes.end;
    if (carrier == null) throw new Error("a trill mark needs a note of its row");
    super(carrier.fontConfig, model.position);
    this.model = model;
    this.startNote = notes.start;
    this.endNote = notes.end;
    this.coveredNotes = notes.covered;
    this.fromOffset = null;
    this.toOffset = null;
    this.wavyStart = null;
    this.wiggleCount = 0;
    this.wiggle = null;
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
