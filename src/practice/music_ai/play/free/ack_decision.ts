/** What the acknowledgement decider tells the window step: whether to move, and up to where. */
import type { Fragment } from "./fragment";

export class AckDecision {
  constructor(
    /** Acknowledge the fragment and move the window past it. */
    readonly move: boolean,
    /** The part of the alignment to acknowledge; its `end` is the last window position. */
    readonly fragment: Fragment | null,
  ) {}
}
