/** A hairpin between two notes. */
import type { WedgeEntity } from "../../score_entity/spanner/wedge_entity";
import type { BaseNoteModel } from "../notes/base_note_model";
import { markStaffIds } from "./mark_staff_ids";
import { NoteSpanner } from "./note_spanner";

export class Wedge extends NoteSpanner<WedgeEntity> {
  readonly partId: string;
  /** The staff ids the hairpin applies to. */
  readonly staffIds: number[];

  constructor(partId: string, entity: WedgeEntity, fromNote: BaseNoteModel, toNote: BaseNoteModel) {
    super(entity, fromNote, toNote);
    this.partId = partId;
    this.staffIds = markStaffIds(fromNote, entity.placement);
  }

  /** Where the hairpin ends: its last note's tick plus that note's stored duration. */
  get toTick(): number {
    return this.toNote.tick + (this.toNote.entity.duration ?? 0);
  }

  /** The score-wide staff row of the first note's staff. */
  get staffIndex(): number {
    return this.fromNote.measureContext.partContext.staffId2Index(this.fromNote.noteContext.staff);
  }
}
