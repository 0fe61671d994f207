/**
 * Beamed groups, tuplets and the stems they share, linked on a measure model; and the octave
 * shifts registered on it, after which the beams take one stem again.
 */
import { BeamType } from "../../score_entity/note/beam_type";
import { TupletType } from "../../score_entity/note_mark/tuplet_type";
import { ScoreType } from "../../score_entity/part/score_type";
import type { MeasureModel } from "../measure_model";
import type { OctaveShiftModelRef } from "../model_refs";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { PartContext } from "../part_context";

/** The members of a measure model that the links read and fill. */
export type BeamLinkMeasure = Pick<
  MeasureModel,
  "partContext" | "allNotes" | "beamGroups" | "tuplets" | "staffOctaveShifts"
>;

const byNoteOrder = (a: BaseNoteModel, b: BaseNoteModel) => a.compareTo(b);

/**
 * The staff the note's model was built on. A note without a stored staff sits on staff 1, so it
 * shares beams and octave shifts with the notes that name staff 1.
 */
function staffOf(note: BaseNoteModel): number {
  return note.entity.staff ?? 1;
}

function collectsBeam(partContext: PartContext, note: BaseNoteModel): boolean {
  if (note.entity.beam === null) return false;
  // Numbered notation beams its rests; the other notations never do.
  return note.pitchList.length > 0 || partContext.scoreType(staffOf(note)) === ScoreType.jianpu;
}

function collectBeams(measure: BeamLinkMeasure): BaseNoteModel[][] {
  const groups: BaseNoteModel[][] = [];
  // Graces and main notes never share a beam.
  const graceLists = new Map<number, BaseNoteModel[]>();
  const mainLists = new Map<number, BaseNoteModel[]>();
  for (const note of measure.allNotes) {
    if (note.entity.beam === null) continue;
    const lists = note.isGrace ? graceLists : mainLists;
    const voice = note.noteContext.voice;
    let list = lists.get(voice);
    if (list === undefined) {
      list = [];
      lists.set(voice, list);
    }
    if (!collectsBeam(measure.partContext, note)) continue;
    list.push(note);
    // A lone end leaves its list open, so the voice's next beamed notes join it.
    if (note.entity.beam === BeamType.end && list.length >= 2) {
      groups.push(list);
      lists.set(voice, []);
    }
  }
  return groups;
}

function collectTuplets(measure: BeamLinkMeasure): void {
  const current = new Map<number, BaseNoteModel[]>();
  for (const note of measure.allNotes) {
    const tuplet = note.entity.timeMod;
    if (tuplet === null) continue;
    const voice = note.noteContext.voice;
    if (tuplet.tupletList.includes(TupletType.start)) current.set(voice, []);
    const list = current.get(voice);
    if (list === undefined) continue;
    // A stopped tuplet stays current: a later member without a start still joins it.
    list.push(note);
    if (tuplet.tupletList.includes(TupletType.stop) && !measure.tuplets.has(list)) {
      const placed = list.find((member) => member.entity.timeMod?.position != null);
      measure.tuplets.set(list, placed?.entity.timeMod?.position ?? null);
    }
  }
}

/** The group staff by staff, each staff's notes taking the stem of its first note there. */
function unifyStems(partContext: PartContext, group: readonly BaseNoteModel[]): BaseNoteModel[] {
  const rebuilt: BaseNoteModel[] = [];
  for (const staff of partContext.staffIdList) {
    const onStaff = group.filter((note) => staffOf(note) === staff);
    const direction = onStaff[0]?.stemDir ?? null;
    for (const note of onStaff) note.setStemDir(direction);
    rebuilt.push(...onStaff);
  }
  return rebuilt.sort(byNoteOrder);
}

export const MeasureBeamLinker = {
  /**
   * Fills `beamGroups` and `tuplets` from `allNotes` and gives the notes of each beam one stem
   * direction per staff. Run once, as the measure's last construction step.
   */
  initBeamConnectedAndTuplet(measure: BeamLinkMeasure): void {
    const groups = collectBeams(measure);
    collectTuplets(measure);
    for (const group of groups) measure.beamGroups.push(unifyStems(measure.partContext, group));
  },

  /** Gives the notes of each linked beam one stem direction per staff again. */
  unifyBeamStems(measure: BeamLinkMeasure): void {
    for (const group of measure.beamGroups) unifyStems(measure.partContext, group);
  },

  /**
   * Makes every note of a one-staff beam follow the stem of its first note; a beam across staves,
   * or one whose first note has no stem, is left as it is.
   */
  recalculateBeamLineNotesStemDir(measure: BeamLinkMeasure): void {
    for (const group of measure.beamGroups) {
      const first = group[0];
      if (first === undefined) continue;
      const staff = staffOf(first);
      if (group.some((note) => staffOf(note) !== staff)) continue;
      const direction = first.stemDir;
      if (direction === null) continue;
      for (const note of group) if (note.stemDir !== direction) note.setStemDir(direction);
    }
  },

  /**
   * Registers the shift under the staff of its first note and gives it to that staff's notes whose
   * tick lies in [fromTick, toTick), a grace note counting its main note's tick; then the beams
   * take one stem again. Notes of other staves are never shifted.
   */
  setOctaveShift(
    measure: BeamLinkMeasure,
    shift: OctaveShiftModelRef,
    fromTick: number,
    toTick: number,
  ): void {
    const staff = shift.fromNote.entity.staff ?? 1;
    let shifts = measure.staffOctaveShifts.get(staff);
    if (shifts === undefined) {
      shifts = [];
      measure.staffOctaveShifts.set(staff, shifts);
    }
    shifts.push(shift);
    for (const note of measure.allNotes) {
      const tick = note.parentGraceModel?.mainNote.tick ?? note.tick;
      if (staffOf(note) === staff && fromTick <= tick && tick < toTick) {
        note.setOctaveShift(shift);
      }
    }
    MeasureBeamLinker.recalculateBeamLineNotesStemDir(measure);
  },
};
