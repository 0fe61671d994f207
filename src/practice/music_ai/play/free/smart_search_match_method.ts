/** The search step: the global search of the score and the jump to where the player is. */
import { SearchAligner } from "../../alignment/search_aligner";
import { LogUtils } from "../../commons/log_utils";
import { stackOf } from "../../play_controller/port/port_invocation_error";
import { BaseSearchMatchMethod } from "./base_search_match_method";
import type { MatchContext } from "./match_context";
import { MatchEvaluator } from "./match_evaluator";
import type { MatchOutcome } from "./match_method";

export class SmartSearchMatchMethod extends BaseSearchMatchMethod {
  constructor() {
    super(new MatchEvaluator(), new SearchAligner());
  }

  /** Ends the chain; a failing search leaves the window step's result in place. */
  match(context: MatchContext): MatchOutcome {
    if (context.enableStuckFollow) return [false, context.currentResult];
    try {
      return this.search(context);
    } catch (error) {
      LogUtils.error(`message=${String(error)}, stack=${stackOf(error)}`);
      return [false, context.currentResult];
    }
  }
}
