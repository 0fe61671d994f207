/** The search step: the global search of the score and the jump to where the player is. */
import type { MatchContext } from "./match_context";
import { MatchMethod, type MatchOutcome } from "./match_method";

export class SmartSearchMatchMethod extends MatchMethod {
  /** Not built yet: ends the chain with the current result. */
  match(context: MatchContext): MatchOutcome {
    return [false, context.currentResult];
  }
}
