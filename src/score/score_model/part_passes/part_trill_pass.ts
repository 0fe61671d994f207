/** Builds a part's trills and writes out the trill of every note under them. */
import type { TrillEntity } from "../../score_entity/spanner/trill_entity";
import { TrillModel } from "../mark/trill_model";
import { TrillNoteModel } from "../mark/trill_note_model";
import type { MeasureModel } from "../measure_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { Part } from "../part";
import type { BasePitchModel } from "../pitches/base_pitch_model";
import { sortModels } from "./part_mark_pass";

/** The MIDI number of a pitch's next scale step, none where there is none. */
type NextStepMidi = (pitch: BasePitchModel) => number | null;

function byId(part: Part): { id: number; measure: MeasureModel }[] {
  return [...part.partContext.measuresById.entries()]
    .map(([id, measure]) => ({ id, measure: measure as MeasureModel }))
    .sort((a, b) => a.id - b.id);
}

function firstAtOrAfter(measures: readonly { id: number }[], id: number): number {
  let low = 0;
  let high = measures.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((measures[mid] as { id: number }).id < id) low = mid + 1;
    else high = mid;
  }
  return low;
}

const end = (note: BaseNoteModel): number => note.tick + (note.entity.duration ?? 0);

export const PartTrillPass = {
  buildTrills(part: Part, nextStepMidi: NextStepMidi): TrillModel[] {
    const notes = part.partContext.notesById;
    const trills: TrillModel[] = [];
    for (const entity of part.entity.trillMarkList ?? []) {
      const from = notes.get(entity.noteId) as BaseNoteModel | undefined;
      if (from === undefined) continue;
      trills.push(new TrillModel(entity, from, PartTrillPass.stopNote(part, entity)));
    }
    sortModels(trills);
    PartTrillPass.markTrillNotes(part, trills, nextStepMidi);
    return trills;
  },

  stopNote(part: Part, entity: TrillEntity): BaseNoteModel | null {
    const id = entity.stopWavyLineNoteId;
    if (id === null) return null;
    return (part.partContext.notesById.get(id) as BaseNoteModel | undefined) ?? null;
  },

  /**
   * A trill without a line trills its note; one with a line every main note of the trilled voice
   * that lies under it, over the measures the part holds between the two notes' measure ids.
   */
  markTrillNotes(part: Part, trills: readonly TrillModel[], nextStepMidi: NextStepMidi): void {
    let measures: { id: number; measure: MeasureModel }[] | null = null;
    for (const trill of trills) {
      const from = trill.fromNote;
      const stop = trill.stopNote;
      if (stop === null || trill.sameFromNote) {
        PartTrillPass.setTrill(from, nextStepMidi);
        continue;
      }
      measures ??= byId(part);
      const lastId = stop.measureContext.measureId;
      const voice = from.noteContext.voice;
      const until = end(stop);
      for (
        let i = firstAtOrAfter(measures, from.measureContext.measureId);
        i < measures.length;
        i++
      ) {
        const entry = measures[i] as { id: number; measure: MeasureModel };
        if (entry.id > lastId) break;
        for (const note of entry.measure.notes) {
          if (note.tick >= from.tick && end(note) <= until && note.noteContext.voice === voice) {
            PartTrillPass.setTrill(note, nextStepMidi);
          }
        }
      }
    }
  },

  /** Grace notes and notes without pitches are not trilled. */
  setTrill(note: BaseNoteModel, nextStepMidi: NextStepMidi): void {
    if (note.isGrace || note.pitchList.length === 0) return;
    const main = note.pitchList.map((pitch) => pitch.pitchEntity.toMidi());
    const upper: number[] = [];
    for (const pitch of note.pitchList) {
      const midi = nextStepMidi(pitch);
      if (midi !== null) upper.push(midi);
    }
    note.trillNote = new TrillNoteModel(main, upper);
  },
};
