/** Which errors mean "this score cannot be read", as opposed to a bug. */
import { ScoreJsonError } from "../score_entity/score_json_error";
import { ScoreParseException } from "../score_entity/score_parse_exception";
import { ScoreTypeError } from "../score_entity/score_type_error";
import { ScoreModelError } from "./score_model_error";

/**
 * Whether reading or expanding a stored score failed because of the document: text that is not
 * JSON, a key of the wrong type or out of bounds, an unknown stored name, or a document the model
 * cannot be built from. Callers show such a score as unreadable and report anything else as a bug.
 */
export function isScoreReadError(error: unknown): boolean {
  return (
    error instanceof ScoreTypeError ||
    error instanceof ScoreJsonError ||
    error instanceof ScoreParseException ||
    error instanceof ScoreModelError
  );
}
