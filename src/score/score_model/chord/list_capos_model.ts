/** A barre of a chord diagram as drawn: its fret, its strings and the finger shown on it. */
import type { ListCapoEntity } from "../../score_entity/chord/list_capo_entity";

export interface ListCaposModel {
  /** The grid fret of the first entry on the barre's start string; 0 when none. */
  readonly fret: number;
  readonly listCapoEntity: ListCapoEntity;
  /** The finger given on the start string at that fret; none when the diagram gives none. */
  readonly finger: number | null;
}
