/** The metronome view's colours, given by its host page. */
import type { Argb } from "../../../platform/canvas_2d";

export interface MetronomeStyle {
  /** Texts and icons. */
  readonly foregroundColor: Argb;
  /** The play button's sign. */
  readonly accentColor: Argb;
  /** The dial's disc. */
  readonly dialColor: Argb;
}
