/** Reads the pitches of a note with the pitch class of its staff's notation, in pitch order. */
import type { EntityReader } from "../base_entity";
import type { JsonObject } from "../json_value";
import { ScoreType } from "../part/score_type";
import type { BasePitchEntity } from "./base_pitch_entity";
import { DrumStavePitchEntity } from "./drum_stave_pitch_entity";
import { JianpuPitchEntity } from "./jianpu_pitch_entity";
import { NormalStavePitchEntity } from "./normal_stave_pitch_entity";
import { presentEntityList } from "./pitch_source";
import { TabPitchEntity } from "./tab_pitch_entity";

const readers = {
  [ScoreType.stave]: NormalStavePitchEntity.fromSource,
  [ScoreType.jianpu]: JianpuPitchEntity.fromSource,
  [ScoreType.tab6]: TabPitchEntity.fromSource,
  [ScoreType.tab4]: TabPitchEntity.fromSource,
  [ScoreType.percussion]: DrumStavePitchEntity.fromSource,
} as const satisfies Record<ScoreType, EntityReader<BasePitchEntity>>;

/** The pitch class each notation stores. */
type PitchEntityOf<S extends ScoreType> = ReturnType<(typeof readers)[S]>;

export const PitchListReader = {
  /** The reader of one stored pitch of a staff in `scoreType`. */
  readerFor<S extends ScoreType>(scoreType: S): EntityReader<PitchEntityOf<S>> {
    return readers[scoreType] as EntityReader<PitchEntityOf<S>>;
  },

  /**
   * The "pitchList" of a stored note read with `read` and sorted (stably) in pitch order; absent
   * gives an empty list (a rest), while null, a non-list or a non-object element fails the read.
   * @example PitchListReader.read(note, TabPitchEntity.fromSource, false) // strings 6, 3, 1
   */
  read<P extends BasePitchEntity>(source: JsonObject, read: EntityReader<P>, newEid: boolean): P[] {
    const pitches = presentEntityList(source, "pitchList", (m) => read(m, newEid)) ?? [];
    return PitchListReader.sort(pitches);
  },

  /** Sorts in place, stably, so pitches that compare equal keep their order; returns the list. */
  sort<P extends BasePitchEntity>(pitches: P[]): P[] {
    return pitches.sort((a, b) => a.compareTo(b));
  },
};
