/** The common base of the five-line and percussion staff notes. */
import type { BaseStavePitchEntity } from "../pitch/base_stave_pitch_entity";
import { BaseNoteEntity } from "./base_note_entity";

export abstract class BaseStaveNoteEntity<
  P extends BaseStavePitchEntity = BaseStavePitchEntity,
> extends BaseNoteEntity<P> {}
