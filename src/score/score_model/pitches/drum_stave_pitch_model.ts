/** A pitch of a percussion staff: an instrument of the part's drum set on a staff line. */
import type { DrumsetEntity } from "../../score_entity/instrument/drumset_entity";
import type { NoteHeadEnum } from "../../score_entity/instrument/note_head_enum";
import type { DrumStavePitchEntity } from "../../score_entity/pitch/drum_stave_pitch_entity";
import type { NoteContext } from "../note_context";
import { StickModel } from "../pitch_mark/stick_model";
import { Utils } from "../tool/utils";
import { BaseStavePitchModel } from "./base_stave_pitch_model";

export class DrumStavePitchModel extends BaseStavePitchModel<DrumStavePitchEntity> {
  /** The drum-set entry whose id is the pitch's drum id; none when no entry matches. */
  readonly drumset: DrumsetEntity | null;
  readonly stickList: StickModel[];

  constructor(entity: DrumStavePitchEntity, noteContext: NoteContext) {
    super(entity, noteContext);
    const drums = noteContext.measureContext.partContext.partInstrument.drumsetList ?? [];
    this.drumset = drums.find((drum) => drum.id === entity.drumId) ?? null;
    this.stickList = (entity.stickEntityList ?? []).map(
      (stick) => new StickModel(stick, noteContext),
    );
  }

  /** The staff's line count less half the drum's line (1 without an entry). */
  get line(): number {
    const partContext = this.noteContext.measureContext.partContext;
    const lines = partContext.staffEntity(this.noteContext.staff).realStaffLines;
    return lines - (this.drumset?.line ?? 1) * 0.5;
  }

  override get noteHead(): NoteHeadEnum | null {
    return this.drumset?.realNoteHead(this.noteContext.beatType) ?? null;
  }

  /** The drum's MIDI note (0 without an entry), spelled in the key. */
  productPitchEntity(): void {
    this.setPitchEntity(Utils.midiToPitch(this.drumset?.pitch ?? 0, this.key));
    this.setHasProductPitch();
  }
}
