/** The chain's first step: it never handles a batch and passes the current result on. */
import type { MatchContext } from "./match_context";
import { MatchMethod, type MatchOutcome } from "./match_method";

export class CursorSearchingMatchMethod extends MatchMethod {
  match(context: MatchContext): MatchOutcome {
    return [true, context.currentResult];
  }
}
