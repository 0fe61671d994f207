/** Builds a part's vibrato lines and held-finger lines; both need their two notes. */
import { FingeringReserveModel } from "../mark/fingering_reserve_model";
import { VibratoModel } from "../mark/vibrato_model";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { Part } from "../part";
import { sortModels } from "./part_mark_pass";

export const PartLinePass = {
  // Looks up both end notes by id and skips an entry if either is missing, so a vibrato from note
  // 3 to an unknown id yields nothing. A null list counts as empty.
  buildVibratos(part: Part): VibratoModel[] {
    const notes = part.partContext.notesById;
    const vibratos: VibratoModel[] = [];
    for (const entity of part.entity.vibratoList ?? []) {
      const from = notes.get(entity.startNoteId) as BaseNoteModel | undefined;
      const stop = notes.get(entity.stopNoteId) as BaseNoteModel | undefined;
      if (from !== undefined && stop !== undefined)
        vibratos.push(new VibratoModel(entity, from, stop));
    }
    // Sorts the freshly built models only, so the stored list keeps its own order.
    return sortModels(vibratos);
  },

  // Works as `buildVibratos` does, with the end taken from `stopReserveNoteId`. Since `notesById`
  // also holds grace notes, either end may be one.
  buildFingeringReserves(part: Part): FingeringReserveModel[] {
    const notes = part.partContext.notesById;
    const reserves: FingeringReserveModel[] = [];
    for (const entity of part.entity.fingeringReserveList ?? []) {
      const from = notes.get(entity.noteId) as BaseNoteModel | undefined;
      const stop = notes.get(entity.stopReserveNoteId) as BaseNoteModel | undefined;
      if (from !== undefined && stop !== undefined) {
        reserves.push(new FingeringReserveModel(entity, from, stop));
      }
    }
    return sortModels(reserves);
  },
};
