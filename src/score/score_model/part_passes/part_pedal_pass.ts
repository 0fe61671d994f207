/** Builds a part's pedals, closes crossing pedals and pairs starts with stops. */

import type { PedalPair } from "../../score_entity/part/part_entity";
import { PedalEntity } from "../../score_entity/spanner/pedal_entity";
import { PedalType } from "../../score_entity/spanner/pedal_type";
import { Pedal } from "../mark/pedal";
import type { BaseNoteModel } from "../notes/base_note_model";
import type { Part } from "../part";
import { NoteEndsIndex } from "./note_ends_index";
import { sortModels } from "./part_mark_pass";

/** A start and its stop; either may be missing. */
export type PedalGroup = readonly [start: Pedal | null, stop: Pedal | null];

function madePedal(part: Part, note: BaseNoteModel, type: PedalType, like?: PedalEntity): Pedal {
  const staff = note.entity.staff ?? 0;
  const entity = new PedalEntity(
    note.entity.id,
    like?.measureId ?? note.measureContext.measureId,
    like?.staff ?? staff,
    like?.noteStaff ?? staff,
    type,
  );
  return new Pedal(part.entity.id, note, entity, like !== undefined);
}

export const PartPedalPass = {
  buildPedals(part: Part): { pedals: Pedal[]; groups: PedalGroup[] } {
    const notes = part.partContext.notesById;
    const pedals: Pedal[] = [];
    for (const entity of part.entity.pedalList ?? []) {
      const note = notes.get(entity.noteId) as BaseNoteModel | undefined;
      if (note !== undefined) pedals.push(new Pedal(part.entity.id, note, entity));
    }
    sortModels(pedals);

    // Two starts in a row: the first ends on the last note over before the second; two stops in
    // a row: the second one's note starts a pedal again.
    const added: Pedal[] = [];
    let ends: NoteEndsIndex | null = null;
    for (let i = 1; i < pedals.length; i++) {
      const previous = pedals[i - 1] as Pedal;
      const pedal = pedals[i] as Pedal;
      const type = pedal.entity.type;
      if (type === null || previous.entity.type !== type) continue;
      if (type === PedalType.start) {
        ends ??= new NoteEndsIndex(notes.values() as Iterable<BaseNoteModel>);
        const before = ends.preNote(pedal.note);
        if (before !== null) added.push(madePedal(part, before, PedalType.stop));
      } else {
        added.push(madePedal(part, pedal.note, PedalType.start, pedal.entity));
      }
    }
    pedals.push(...added);
    sortModels(pedals);

    for (const pedal of pedals) {
      pedal.note.pedals ??= [];
      pedal.note.pedals.push(pedal);
    }
    const groups = PartPedalPass.productPedalsGroups(pedals);
    part.entity.pedalPairs = groups.map(
      ([start, stop]): PedalPair => [start?.entity ?? null, stop?.entity ?? null],
    );
    return { pedals, groups };
  },

  /** One pair per stop, with the last start not after it; a start alone when no stop follows. */
  productPedalsGroups(pedals: readonly Pedal[]): PedalGroup[] {
    let lastStopTick = Number.NEGATIVE_INFINITY;
    for (const pedal of pedals) {
      if (pedal.entity.type === PedalType.stop)
        lastStopTick = Math.max(lastStopTick, pedal.note.tick);
    }
    const groups: PedalGroup[] = [];
    let lastStart: Pedal | null = null;
    for (const pedal of pedals) {
      if (pedal.entity.type === PedalType.start) {
        lastStart = pedal;
        if (lastStopTick < pedal.note.tick) groups.push([pedal, null]);
      } else if (pedal.entity.type === PedalType.stop) {
        groups.push([
          lastStart !== null && lastStart.note.tick <= pedal.note.tick ? lastStart : null,
          pedal,
        ]);
      }
    }
    return groups;
  },
};
