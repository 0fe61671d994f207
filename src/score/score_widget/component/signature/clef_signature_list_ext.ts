/** Finding the clef change that stands at a tick. */
import type { ClefSignature } from "./clef_signature";

export const ClefSignatureListExt = {
  /** The first clef of `list` at `tick` (from the measure start); null when none stands there. */
  fistSignature(list: readonly ClefSignature[], tick: number): ClefSignature | null {
    return list.find((clef) => clef.clefModel.entity.relativeDuration === tick) ?? null;
  },
};
