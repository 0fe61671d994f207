/** One step of the free-play match chain: it handles the batch and ends the chain, or passes on. */
import type { MatchContext } from "./match_context";
import type { MatchResult } from "./match_result";

/** (continue the chain, the step's result). */
export type MatchOutcome = readonly [boolean, MatchResult | null];

export abstract class MatchMethod {
  abstract match(context: MatchContext): MatchOutcome;
}
