/** The report sheet of a play: the top segment and its layers. */
import type { SheetLayer } from "./sheet_layer";

export class SheetState {
  layers: SheetLayer[];

  constructor(
    /** The top segment id. */
    public id: number,
  ) {
    this.layers = [];
  }
}
