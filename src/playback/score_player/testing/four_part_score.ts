/** A generated 4-part, 6,000-note expanded score for benchmarks of the score player. */
import type { JsonObject } from "../../../score/score_entity/json_value";
import { encodeScoreJson } from "../../../score/score_entity/score_json";
import { generateReadableScoreTree } from "../../../score/score_entity/testing/readable_score_generator";
import type { ExpandScore } from "../../../score/score_expand/expand_score";
import { expandScoreSync } from "../../../score/score_expand/extension/expand_score_sync";
import { Score } from "../../../score/score_model/score";

/** The score model of two generated parts of `noteCount` notes and copies under their own ids. */
export function fourPartScoreModel(noteCount = 3_000): Score {
  const tree = generateReadableScoreTree(noteCount);
  const parts = tree.partList as JsonObject[];
  for (const part of parts) {
    const first = (part.measures as JsonObject[])[0];
    if (first !== undefined) first.clefs = [{ clef: "Treble", staff: 1, relativeDuration: 0 }];
  }
  tree.partList = [
    ...parts,
    ...parts.map((part, i) => ({ ...part, id: `P${parts.length + i + 1}` })),
  ];
  const built = Score.fromJsonString(encodeScoreJson(tree));
  if (built.value === null) throw new Error(String(built.error));
  return built.value;
}

/** Two generated parts of 3,000 notes, and copies of them under their own ids. */
export function fourPartScore(): ExpandScore {
  const score = expandScoreSync(fourPartScoreModel());
  if (score === null) throw new Error("no expansion");
  return score;
}
