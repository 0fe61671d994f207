/** Note models of stored notes, listed as a measure lists them, for the beam links' tests. */

import type { BaseNoteEntity } from "../../../score_entity/note/base_note_entity";
import { GraceDirection } from "../../../score_entity/note_mark/grace_direction";
import { ScoreTypeExt } from "../../extension/score_type_ext";
import { GraceModel } from "../../grace/grace_model";
import type { MeasureContext } from "../../measure_context";
import type { BaseNoteModel } from "../../notes/base_note_model";
import type { PartContext } from "../../part_context";
import { makeMeasureContext } from "../../testing/context_fixtures";
import type { BeamLinkMeasure } from "../measure_beam_linker";

export interface BuiltMeasure {
  measure: BeamLinkMeasure;
  /** The main notes in stored order. */
  notes: BaseNoteModel[];
}

// The note's own group and its note models when it builds them, else ones made here for it.
function graceNotes(
  built: GraceModel | null,
  context: MeasureContext,
  direction: GraceDirection,
  main: BaseNoteModel,
): BaseNoteModel[] {
  const stored =
    direction === GraceDirection.front ? main.entity.frontGraceNote : main.entity.backGraceNote;
  const group = built ?? GraceModel.orNull(stored, context, direction, main);
  if (group === null) return [];
  if (group.notes.length > 0) return group.notes;
  const scoreType = context.partContext.scoreType(main.entity.staff ?? 1);
  return group.entity.notes.map((entity) =>
    ScoreTypeExt.noteModel(scoreType, context, entity, {
      isGrace: true,
      graceDirection: direction,
      parentGraceModel: group,
    }),
  );
}

/** Each stored note's front graces, the note, its back graces; graces take the note's tick. */
export function buildMeasure(
  part: PartContext,
  entities: readonly BaseNoteEntity[],
  startTick = 0,
): BuiltMeasure {
  const context = makeMeasureContext(part, { startTick });
  const allNotes: BaseNoteModel[] = [];
  const notes: BaseNoteModel[] = [];
  for (const entity of entities) {
    const note = ScoreTypeExt.noteModel(part.scoreType(entity.staff ?? 1), context, entity);
    note.tick = startTick + entity.refPos;
    const front = graceNotes(note.frontGraceModel, context, GraceDirection.front, note);
    const back = graceNotes(note.backGraceModel, context, GraceDirection.back, note);
    for (const grace of [...front, ...back]) grace.tick = note.tick;
    allNotes.push(...front, note, ...back);
    notes.push(note);
  }
  return {
    measure: {
      partContext: part,
      allNotes,
      beamGroups: [],
      tuplets: new Map(),
      staffOctaveShifts: new Map(),
    },
    notes,
  };
}
