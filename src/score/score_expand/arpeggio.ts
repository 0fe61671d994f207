/** An arpeggiated chord of a measure template. */
import type { Direction } from "../score_entity/instrument/direction";
import type { SymbolId } from "./symbol_id";

export class Arpeggio {
  constructor(
    /** The chord's pitches in pitch order. */
    readonly symbolIds: readonly SymbolId[],
    readonly direction: Direction | null = null,
  ) {}
}
