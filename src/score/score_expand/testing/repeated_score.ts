/** A generated stored score with a repeated passage every eight measures, for load tests and benchmarks. */
import type { JsonObject } from "../../score_entity/json_value";
import { encodeScoreJson } from "../../score_entity/score_json";
import { generateReadableScoreTree } from "../../score_entity/testing/readable_score_generator";

/** The document text of `noteCount` notes in two parts; measures 8k+1..8k+8 are played twice. */
export function generateRepeatedScoreText(noteCount: number, seed = 1): string {
  const tree = generateReadableScoreTree(noteCount, seed);
  for (const part of tree.partList as JsonObject[]) {
    const measures = part.measures as JsonObject[];
    const first = measures[0];
    if (first !== undefined) first.clefs = [{ clef: "Treble", staff: 1, relativeDuration: 0 }];
    measures.forEach((measure, i) => {
      const barline: JsonObject = {};
      if (i % 8 === 0 && i > 0) barline["left-type"] = "repeatLine";
      if (i % 8 === 7) barline.type = "repeatLine";
      if (Object.keys(barline).length > 0) measure.barline = barline;
    });
  }
  return encodeScoreJson(tree);
}
