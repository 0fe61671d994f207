/** Test and benchmark helpers for stored scores. */

export { generatePianoMelodyScoreText } from "../demo/piano_melody_generator";
export {
  type GenerateOptions,
  generateScoreText,
  generateScoreTree,
} from "../demo/score_document_generator";
export { generateTabScoreText } from "../demo/tab_score_generator";
export { generateReadableScoreTree } from "./readable_score_generator";
export {
  readScoreFixture,
  type ScoreFixtureName,
  scoreFixtureNames,
  scoreFixtures,
  scoreFixtureTree,
  withFirstClefs,
} from "./score_fixtures";
export { generateStaveScoreText } from "./stave_score_generator";
