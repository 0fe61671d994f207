/**
 * Test code: the least of a note and a row that the spanning marks read, so their geometry can be
 * checked with plain numbers. A note's space is the row's moved right by the note's x.
 */
import type { BaseNote } from "../../component/base_note";
import type { ScoreRow } from "../../component/score_row";

export interface FakeNoteOptions {
  top?: number;
  bottom?: number;
  partId?: string;
  staff?: number;
  width?: number;
}

/** Note `id` at tick id·100 (lasting 100), at row x `x`, its content from 2. */
export function fakeNote(id: number, x: number, options: FakeNoteOptions = {}): BaseNote {
  const staff = options.staff ?? 1;
  const width = options.width ?? 10;
  const n = {
    noteModel: { tick: id * 100, entity: { id, duration: 100 } },
    partId: options.partId ?? "P1",
    staffId: staff,
    partIndex: 1,
    scoreStaffIndex: staff,
    _modifierTop: options.top ?? -10,
    _modifierBottom: options.bottom ?? 10,
    left: 0,
    right: width,
    width,
    contentLeft: 2,
    updateModifierTop(y: number) {
      n._modifierTop = Math.min(n._modifierTop, y);
    },
    updateModifierBottom(y: number) {
      n._modifierBottom = Math.max(n._modifierBottom, y);
    },
    getNoteOffset: (dx: number, dy: number) => ({ toRowOffset: () => ({ dx: dx + x, dy }) }),
  };
  return n as unknown as BaseNote;
}

/** A row `right` wide without signatures holding the notes, found by id and by part and staff. */
export function fakeRow(notes: readonly BaseNote[], right = 400): ScoreRow {
  const map = new Map(notes.map((n) => [n.noteModel.entity.id, n]));
  const staves = new Map<string, Map<number, BaseNote[]>>();
  for (const n of notes) {
    const byStaff = staves.get(n.partId) ?? new Map<number, BaseNote[]>();
    staves.set(n.partId, byStaff);
    byStaff.set(n.staffId, [...(byStaff.get(n.staffId) ?? []), n]);
  }
  return {
    children: [],
    right,
    measuresWidth: right,
    uniqueScoreId: "span-fakes",
    staffNoteMap: staves,
    retrieveNote: (id: number) => map.get(id) ?? null,
    // The fake models carry no part: every fake note stands in one part.
    retrievePartNote: (_part: number, id: number) => map.get(id) ?? null,
    addChildView: () => {},
  } as unknown as ScoreRow;
}
