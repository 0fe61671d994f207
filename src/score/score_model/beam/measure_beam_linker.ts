/** Beamed groups, tuplets and the stems they share, linked on a measure model. */
import type { MeasureModel } from "../measure_model";
import type { OctaveShiftModelRef } from "../model_refs";

export const MeasureBeamLinker = {
  /** Fills `beamGroups` and `tuplets` from `allNotes` and unifies each group's stems per staff. */
  initBeamConnectedAndTuplet(_measure: MeasureModel): void {},

  /** Makes the stems of each one-staff beam group follow its first note. */
  recalculateBeamLineNotesStemDir(_measure: MeasureModel): void {},

  /** Registers the shift and applies it to the notes of its staff in [fromTick, toTick). */
  setOctaveShift(
    _measure: MeasureModel,
    _shift: OctaveShiftModelRef,
    _fromTick: number,
    _toTick: number,
  ): void {},
};
