/** A note of a five-line staff: a staff note whose accidentals stand where its measuring put them. */
import type { NormalStaveNoteModel } from "../../../../score_model/notes/normal_stave_note_model";
import type { NormalStavePitchModel } from "../../../../score_model/pitches/normal_stave_pitch_model";
import { BaseStaveNote } from "../base_stave/base_stave_note";
import type { AccDrawMessage } from "./acc_draw_message";
import type { NormalStaveAccidentSignature } from "./normal_stave_accident_signature";

export class NormalStaveNote extends BaseStaveNote<NormalStaveNoteModel, NormalStavePitchModel> {
  /** Per pitch index the accidental shown, when one is. */
  declare readonly accidentals: Map<number, NormalStaveAccidentSignature>;
  declare accDrawMessages: AccDrawMessage[];

  constructor(
    noteModel: NormalStaveNoteModel,
    measureContext: ConstructorParameters<typeof BaseStaveNote>[1],
  ) {
    super(noteModel, measureContext);
    this.accidentals = new Map();
    this.accDrawMessages = [];
  }

  /** Fills `accDrawMessages` and `accidentalsLeft`; defined by the notation's measuring. */
  measureAllAccidental(): void {}

  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout(position);
    for (const sign of this.accidentals.values()) {
      const message = this.accDrawMessages.find((m) => m.pitch === sign.pitchModel);
      if (message !== undefined) sign.layout({ x: message.offset.dx, y: message.offset.dy });
    }
  }
}
