// The app's text-size constants: screen-scaled once, at first use, for the life of the process.
import { minSp } from "../common/size_extension";

let size16: number | null = null;
let size18: number | null = null;

export const UISpec = {
  /** minSp(16), taken at first use. */
  get fontSize16(): number {
    size16 ??= minSp(16);
    return size16;
  },
  /** minSp(18), taken at first use. */
  get fontSize18(): number {
    size18 ??= minSp(18);
    return size18;
  },
  /** Forgets the taken sizes; for tests. */
  reset(): void {
    size16 = null;
    size18 = null;
  },
};
