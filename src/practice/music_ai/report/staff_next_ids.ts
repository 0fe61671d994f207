/** Per note, the expanded ids of its staff's notes in the next group that has notes in that staff. */
import type { RuntimeScore } from "../model/runtime_score";

const cache = new WeakMap<RuntimeScore, ReadonlyMap<number, readonly number[]>>();
const none: readonly number[] = [];

/** One walk from the last group back, once per runtime score. */
function build(score: RuntimeScore): Map<number, readonly number[]> {
  const out = new Map<number, readonly number[]>();
  const nextByStaff = new Map<number | null, readonly number[]>();
  for (let i = score.groups.length - 1; i >= 0; i--) {
    const notes = score.groups[i]!.notes;
    for (const note of notes) {
      const ids = nextByStaff.get(note.staffId) ?? none;
      out.set(note.expandId!, ids);
      for (const duplicate of note.duplicateNotes ?? []) out.set(duplicate.expandId!, ids);
    }
    const own = new Map<number | null, number[]>();
    for (const note of notes) {
      const list = own.get(note.staffId) ?? [];
      list.push(note.expandId!);
      own.set(note.staffId, list);
    }
    for (const [staff, ids] of own) nextByStaff.set(staff, ids);
  }
  return out;
}

/** The staff's notes of the next group holding one; empty when no later group does. */
export function staffNextIds(score: RuntimeScore, expandId: number): readonly number[] {
  let map = cache.get(score);
  if (map === undefined) {
    map = build(score);
    cache.set(score, map);
  }
  return map.get(expandId) ?? none;
}
