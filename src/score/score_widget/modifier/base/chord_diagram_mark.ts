/** What the row's drawing needs of a chord diagram: the processor that laid it out draws it. */
import type { Canvas2D } from "../../../../platform/canvas_2d";
import type { Modifier } from "./modifier";

interface ChordChartDrawer {
  draw(canvas: Canvas2D): void;
}

export interface ChordDiagramMark extends Modifier {
  readonly chordChartProcessor: ChordChartDrawer;
}
