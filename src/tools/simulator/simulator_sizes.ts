/** The instrument's process-wide sizes, scaled to the screen once at first use. */
import { minSp } from "../../services/common/size_extension";

interface Sizes {
  dftLeftWidth: number;
  leftWidthPerPitch: number;
  dftStringHeight: number;
}

let sizes: Sizes | null = null;

function current(): Sizes {
  sizes ??= {
    dftLeftWidth: minSp(100),
    leftWidthPerPitch: minSp(18),
    dftStringHeight: Math.floor(minSp(60)),
  };
  return sizes;
}

export const SimulatorSizes = {
  /** A press area's width at rest. */
  get dftLeftWidth(): number {
    return current().dftLeftWidth;
  },
  /** The press area's extra width per semitone. */
  get leftWidthPerPitch(): number {
    return current().leftWidthPerPitch;
  },
  /** The default spacing of the strings. */
  get dftStringHeight(): number {
    return current().dftStringHeight;
  },
  /** Measures again at the next use, as in a fresh process. */
  resetForTests(): void {
    sizes = null;
  },
};
