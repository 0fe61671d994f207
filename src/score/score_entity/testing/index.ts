/** Test and benchmark helpers for stored scores. */
export {
  type GenerateOptions,
  generateScoreText,
  generateScoreTree,
} from "./score_document_generator";
