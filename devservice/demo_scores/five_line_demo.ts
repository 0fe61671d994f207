// The service's five-line demo score: a generated melody over a two-staff piano part, long
// enough that a phone-sized view must scroll through it.
import { generatePianoMelodyScoreText } from "../../src/score/score_entity/demo/piano_melody_generator";

/** A stored score document given as its text. */
export interface DemoDocument {
  readonly id: string;
  readonly title: string;
  readonly composer: string;
  readonly text: string;
}

const FIVE_LINE_DEMO_MEASURES = 48;

export const FIVE_LINE_DEMO: DemoDocument = {
  id: "demo-five-line",
  title: "五线谱练习曲",
  composer: "示例",
  text: generatePianoMelodyScoreText(FIVE_LINE_DEMO_MEASURES, 7),
};
