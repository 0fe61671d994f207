/**
 * Beams as the stored notes hold them: each note says whether a beam begins, continues or ends at
 * it, so a group is a run of one voice's notes in time order. These operations walk and cut runs.
 */
import type { BaseMeasureEntity } from "../../score_entity/measure/base_measure_entity";
import type { BaseNoteEntity } from "../../score_entity/note/base_note_entity";
import { BeamType } from "../../score_entity/note/beam_type";
import { JianpuNoteEntity } from "../../score_entity/note/jianpu_note_entity";
import { BeamDealType } from "./beam_deal_type";

function sortNotes(measure: BaseMeasureEntity): void {
  measure.notes.sort((a, b) => a.compareTo(b));
}

/**
 * The grace list that holds the note: the front, else the back graces of a main note at the same
 * position. Several main notes may share the position (other voices, chords); the first that holds
 * the note is the one, so a grace of a later voice is found too.
 */
function graceListOf(measure: BaseMeasureEntity, note: BaseNoteEntity): BaseNoteEntity[] | null {
  for (const main of measure.notes) {
    if (main.refPos !== note.refPos) continue;
    for (const group of [main.frontGraceNote, main.backGraceNote]) {
      if (group?.notes.includes(note)) return group.notes;
    }
  }
  return null;
}

function isMainNote(measure: BaseMeasureEntity, note: BaseNoteEntity): boolean {
  return measure.notes.includes(note);
}

// The measure's notes must already be sorted.
function mainNeighbour(
  measure: BaseMeasureEntity,
  note: BaseNoteEntity,
  forward: boolean,
  overRest: boolean,
): BaseNoteEntity | null {
  const voice = note.voice ?? 0;
  const fits = (other: BaseNoteEntity) =>
    (other.voice ?? 0) === voice &&
    (forward ? other.refPos > note.refPos : other.refPos < note.refPos) &&
    !(overRest && other.isRest);
  if (forward) return measure.notes.find(fits) ?? null;
  return measure.notes.findLast(fits) ?? null;
}

function graceNeighbour(
  measure: BaseMeasureEntity,
  note: BaseNoteEntity,
  forward: boolean,
  overRest: boolean,
): BaseNoteEntity | null {
  const list = graceListOf(measure, note);
  if (list === null) return null;
  const step = forward ? 1 : -1;
  for (let i = list.indexOf(note) + step; i >= 0 && i < list.length; i += step) {
    const other = list[i];
    if (other !== undefined && !(overRest && other.isRest)) return other;
  }
  return null;
}

/** Which neighbour: in a grace list or among the main notes, which way, and whether past rests. */
interface NeighbourSearch {
  readonly isGrace: boolean;
  readonly forward: boolean;
  readonly overRest: boolean;
}

function neighbour(
  measure: BaseMeasureEntity,
  note: BaseNoteEntity,
  { isGrace, forward, overRest }: NeighbourSearch,
): BaseNoteEntity | null {
  return isGrace
    ? graceNeighbour(measure, note, forward, overRest)
    : mainNeighbour(measure, note, forward, overRest);
}

export const MeasureEntityBeamExt = {
  /**
   * Cuts the beam on one side or both sides of the note, joining it to its nearest neighbours with
   * pitches (any neighbour for a numbered note). A grace note is cut within its own grace list, so
   * the main notes' beams stay whole.
   * @example MeasureEntityBeamExt.removeBeam(measure, rest) // C begin, rest, E, F end → C none, rest none, E begin, F end
   */
  removeBeam(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    type: BeamDealType = BeamDealType.both,
  ): void {
    const overRest = !(note instanceof JianpuNoteEntity);
    const isGrace = !isMainNote(measure, note) && graceListOf(measure, note) !== null;
    if (!isGrace) sortNotes(measure);
    if (type === BeamDealType.left || type === BeamDealType.both) {
      const previous = neighbour(measure, note, { isGrace, forward: false, overRest });
      if (previous !== null) MeasureEntityBeamExt.removeBeamLine(previous, note);
    }
    if (type === BeamDealType.right || type === BeamDealType.both) {
      const next = neighbour(measure, note, { isGrace, forward: true, overRest });
      if (next !== null) MeasureEntityBeamExt.removeBeamLine(note, next);
    }
  },

  /**
   * The next note of the same voice at a later position (main notes; the measure's notes are
   * sorted in place), or the next entry of a grace note's list. `overRest` passes over rests.
   */
  nextTickNote(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    isGrace = false,
    overRest = false,
  ): BaseNoteEntity | null {
    if (!isGrace) sortNotes(measure);
    return neighbour(measure, note, { isGrace, forward: true, overRest });
  },

  /** The previous note of the same voice at an earlier position; see `nextTickNote`. */
  lastTickNote(
    measure: BaseMeasureEntity,
    isGrace: boolean,
    note: BaseNoteEntity,
    overRest = false,
  ): BaseNoteEntity | null {
    if (!isGrace) sortNotes(measure);
    return neighbour(measure, note, { isGrace, forward: false, overRest });
  },

  /**
   * Cuts the beam between two adjacent notes: the left one stops beaming to the right, the right
   * one to the left.
   * @example removeBeamLine(continued, end) // left becomes end, right loses its beam
   */
  removeBeamLine(left: BaseNoteEntity, right: BaseNoteEntity): void {
    if (left.beam === BeamType.begin) left.beam = null;
    else if (left.beam === BeamType.continued) left.beam = BeamType.end;
    if (right.beam === BeamType.continued) right.beam = BeamType.begin;
    else if (right.beam === BeamType.end) right.beam = null;
  },

  /** The note's beam group in time order, rests included; an unbeamed note alone. */
  getBeamedNotes(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    isGrace = false,
  ): BaseNoteEntity[] {
    if (!isGrace) sortNotes(measure);
    const group = [note];
    if (note.beam === BeamType.begin || note.beam === BeamType.continued) {
      let current = neighbour(measure, note, { isGrace, forward: true, overRest: false });
      while (current !== null) {
        group.push(current);
        if (current.beam === BeamType.end) break;
        current = neighbour(measure, current, { isGrace, forward: true, overRest: false });
      }
    }
    if (note.beam === BeamType.end || note.beam === BeamType.continued) {
      let current = neighbour(measure, note, { isGrace, forward: false, overRest: false });
      while (current !== null) {
        group.unshift(current);
        if (current.beam === BeamType.begin) break;
        current = neighbour(measure, current, { isGrace, forward: false, overRest: false });
      }
    }
    return group;
  },

  /** Whether the note's beam group spans staves; a note without a staff is on staff 1. */
  areBeamedNotesOnDifferentStaff(
    measure: BaseMeasureEntity,
    note: BaseNoteEntity,
    isGrace = false,
  ): boolean {
    const [first, ...rest] = MeasureEntityBeamExt.getBeamedNotes(measure, note, isGrace);
    const staff = first?.staff ?? 1;
    return rest.some((other) => (other.staff ?? 1) !== staff);
  },
};
