/** Test and benchmark helpers for stored scores. */

export { generatePianoMelodyScoreText } from "./piano_melody_generator";
export { generateReadableScoreTree } from "./readable_score_generator";
export {
  type GenerateOptions,
  generateScoreText,
  generateScoreTree,
} from "./score_document_generator";
export {
  readScoreFixture,
  type ScoreFixtureName,
  scoreFixtureNames,
  scoreFixtures,
  scoreFixtureTree,
  withFirstClefs,
} from "./score_fixtures";
export { generateStaveScoreText } from "./stave_score_generator";
export { generateTabScoreText } from "./tab_score_generator";
