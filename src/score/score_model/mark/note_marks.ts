/** The articulation and text marks of one note. */
import { Position } from "../../base_music_theory/position";
import type { AccentEntity } from "../../score_entity/accent_entity";
import type { FermataEntity } from "../../score_entity/fermata_entity";
import { Direction } from "../../score_entity/instrument/direction";
import { ScoreType } from "../../score_entity/part/score_type";
import type { StaccatissimoEntity } from "../../score_entity/staccatissimo_entity";
import type { StaccatoEntity } from "../../score_entity/staccato_entity";
import type { StrongAccentEntity } from "../../score_entity/strong_accent_entity";
import type { TenutoEntity } from "../../score_entity/tenuto_entity";
import type { WordEntity } from "../../score_entity/word_entity";
import { BaseStaveNoteModel } from "../notes/base_stave_note_model";
import { TabNoteModel } from "../notes/tab_note_model";
import { SingleNoteMark } from "./single_note_mark";

/** An articulation (accent, strong accent, staccato, tenuto, staccatissimo): one rule for its side. */
abstract class ArticulationMark<E extends { readonly noteId: number }> extends SingleNoteMark<E> {
  /**
   * On a five-line staff note the multi-voice placement, else the side away from a down stem;
   * elsewhere the multi-voice placement, else above.
   */
  get position(): Position {
    const note = this.note;
    const multiVoice = note.multiVoiceDirection();
    if (multiVoice !== null) return multiVoice;
    const onStave =
      note instanceof BaseStaveNoteModel ||
      (note instanceof TabNoteModel &&
        note.measureContext.partContext.scoreType(note.noteContext.staff || 1) === ScoreType.stave);
    if (!onStave) return Position.above;
    return note.stemDir === Direction.down ? Position.above : Position.below;
  }
}

export class Word extends SingleNoteMark<WordEntity> {}
export class Staccato extends ArticulationMark<StaccatoEntity> {}
export class Tenuto extends ArticulationMark<TenutoEntity> {}
export class Staccatissimo extends ArticulationMark<StaccatissimoEntity> {}
export class Fermata extends SingleNoteMark<FermataEntity> {}
export class StrongAccent extends ArticulationMark<StrongAccentEntity> {}
export class Accent extends ArticulationMark<AccentEntity> {}
