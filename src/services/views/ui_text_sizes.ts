// The app's text-size constants: screen-scaled once, at first use, for the life of the process.
import { minSp } from "../common/size_extension";

const taken = new Map<number, number>();

function size(design: number): number {
  let scaled = taken.get(design);
  if (scaled === undefined) {
    scaled = minSp(design);
    taken.set(design, scaled);
  }
  return scaled;
}

export const UISpec = {
  /** minSp(10), taken at first use. */
  get fontSize10(): number {
    return size(10);
  },
  /** minSp(12), taken at first use. */
  get fontSize12(): number {
    return size(12);
  },
  /** minSp(13), taken at first use. */
  get fontSize13(): number {
    return size(13);
  },
  /** minSp(14), taken at first use. */
  get fontSize14(): number {
    return size(14);
  },
  /** minSp(16), taken at first use. */
  get fontSize16(): number {
    return size(16);
  },
  /** minSp(18), taken at first use. */
  get fontSize18(): number {
    return size(18);
  },
  /** minSp(24), taken at first use. */
  get fontSize24(): number {
    return size(24);
  },
  /** Forgets the taken sizes; for tests. */
  reset(): void {
    taken.clear();
  },
};
