/**
 * What the contexts and the accidental queries read of the runtime models they index. The model
 * classes satisfy these shapes; the contexts never build models themselves.
 */
import type { Accidental } from "../base_music_theory/accidental";
import type { Pitch } from "../base_music_theory/pitch";
import type { ChordGUUIEntity } from "../score_entity/chord/chord_guui_entity";
import type { BaseMeasureEntity } from "../score_entity/measure/base_measure_entity";
import type { CapoEntity } from "../score_entity/measure/capo_entity";
import type { BaseNoteEntity } from "../score_entity/note/base_note_entity";
import type { BasePitchEntity } from "../score_entity/pitch/base_pitch_entity";
import type { OctaveShiftEntity } from "../score_entity/spanner/octave_shift_entity";
import type { MeasureContext } from "./measure_context";
import type { NoteContext } from "./note_context";
import type { OctaveShiftLike } from "./tool/octave_shift_lines";

/** A pitch model of any notation. */
export interface PitchModelRef {
  readonly entity: BasePitchEntity;
  /** Whether `pitchEntity` has been computed; reading it before then fails. */
  readonly hasProductPitch: boolean;
  readonly pitchEntity: Pitch;
  /** The accidental the pitch took from earlier in its measure or from a tie, when it did. */
  readonly inheritedAccidental?: Accidental | null;
  readonly octaveShift?: { readonly entity: OctaveShiftLike } | null;
}

/** An octave-shift line of a part: its entity and the first note under it. */
export interface OctaveShiftModelRef {
  readonly entity: OctaveShiftEntity;
  readonly fromNote: NoteModelRef;
}

/** A note model of any notation, grace notes included. */
export interface NoteModelRef {
  readonly entity: BaseNoteEntity;
  readonly noteContext: NoteContext;
  /** Absolute score tick. */
  readonly tick: number;
  readonly pitchList: readonly PitchModelRef[];
  /** Id of the note a stored tie comes from, when the part has linked it. */
  readonly tiedFromNoteId?: number | null;
}

/** A measure model. */
export interface MeasureModelRef {
  readonly entity: BaseMeasureEntity;
  readonly measureContext: MeasureContext;
  /** Every note model of the measure in stored order, each note's grace notes around it. */
  readonly allNotes: readonly NoteModelRef[];
}

/** A chord diagram model. */
export interface ChordModelRef {
  readonly entity: ChordGUUIEntity;
}

export interface CapoModelRef {
  readonly entity: CapoEntity;
}

/** The lyrics model of a part: its lines. */
export interface PartLyricsModelRef {
  readonly lines: readonly object[];
}

/** A pizzicato group: a voice from one tick to another, both included. */
export interface PizzicatoGroupRef {
  readonly startTick: number;
  readonly endTick: number;
  readonly voice: number;
}
