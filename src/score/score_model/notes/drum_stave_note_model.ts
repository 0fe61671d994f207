/** A note of a percussion staff; its pitches lie on the drum set's lines. */
import { Direction } from "../../score_entity/instrument/direction";
import type { DrumStaveNoteEntity } from "../../score_entity/note/drum_stave_note_entity";
import type { BasePitchEntity } from "../../score_entity/pitch/base_pitch_entity";
import { DrumStavePitchEntity } from "../../score_entity/pitch/drum_stave_pitch_entity";
import { DrumStavePitchModel } from "../pitches/drum_stave_pitch_model";
import { BaseStaveNoteModel } from "./base_stave_note_model";

// Staff positions of percussion rests, in half-spaces below the top line: whole-measure or whole
// rests, then other rests, by the staff's line count.
const restSteps = new Map<number, readonly [number, number]>([
  [1, [0, 0]],
  [2, [0, 2]],
  [3, [0, 2]],
  [4, [4, 4]],
  [5, [2, 4]],
]);

export class DrumStaveNoteModel extends BaseStaveNoteModel<
  DrumStaveNoteEntity,
  DrumStavePitchModel
> {
  protected createPitchModel(entity: BasePitchEntity): DrumStavePitchModel {
    if (!(entity instanceof DrumStavePitchEntity)) {
      throw new TypeError(`Note ${this.entity.id}: a pitch of another notation`);
    }
    return new DrumStavePitchModel(entity, this.noteContext);
  }

  /** By line, lowest first, then by the stored pitches' own order. */
  protected override sortPitchList(): void {
    this.pitchList.sort((a, b) => a.line - b.line);
    super.sortPitchList();
  }

  /** The stored stem, else the first drum entry's stem, else the computed one. */
  override setUpStemDir(): void {
    const stored = this.entity.stem;
    if (stored !== null || this.isWhole) {
      this.stemDir = stored;
      return;
    }
    const fromDrum = this.pitchList.find((pitch) => pitch.drumset?.stemDir != null);
    const drumStem = fromDrum?.drumset?.stemDir ?? null;
    this.stemDir =
      drumStem === Direction.up || drumStem === Direction.down ? drumStem : this.calculateStemDir();
  }

  override initRestLine(): void {
    if (this.pitchList.length > 0) {
      this.restLine = null;
      return;
    }
    const lines = this.staffEntity.realStaffLines;
    const [whole, other] = restSteps.get(lines) ?? [4, 4];
    const wholeLike = this.entity.measureRest === true || this.isWhole;
    this.restLine = lines - (wholeLike ? whole : other) * 0.5;
  }
}
