/** The order of marks: by the start note's tick in the part, then by its id. */

interface OrderedNote {
  readonly tick: number;
  readonly entity: { readonly id: number };
}

export function compareByNote(a: OrderedNote, b: OrderedNote): number {
  return a.tick - b.tick || a.entity.id - b.entity.id;
}
