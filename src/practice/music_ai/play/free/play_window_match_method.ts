/** The window step: aligns the buffered played groups with the template window. */
import type { MatchContext } from "./match_context";
import { MatchMethod, type MatchOutcome } from "./match_method";

export class PlayWindowMatchMethod extends MatchMethod {
  /** Not built yet: passes on without a result. */
  match(_context: MatchContext): MatchOutcome {
    return [true, null];
  }
}
