// Reading, writing and copying the pitches of a large score: 20 000 numbered-notation pitches with
// a guzheng fingering and a press-string mark, and as many tablature pitches.
import { bench, describe } from "vitest";
import type { JsonObject } from "../src/score/score_entity/json_value";
import { JianpuPitchEntity } from "../src/score/score_entity/pitch/jianpu_pitch_entity";
import { TabPitchEntity } from "../src/score/score_entity/pitch/tab_pitch_entity";
import { decodeScoreJson } from "../src/score/score_entity/score_json";

/**
 * Both source lists go through decodeScoreJson once at module load, so the benches time entity
 * work and not the parsing of JSON text. The write and copy benches share one list of entities
 * built up front, while the two read benches build new entities from the same source objects on
 * each iteration.
 */
const COUNT = 20_000;
/**
 * Octave cycles through -1, 0 and 1 and number through 1 to 7, so i = 8 gives octave 1 and number
 * 2.
 */
const jianpuSources = decodeScoreJson(
  `[${Array.from(
    { length: COUNT },
    (_, i) =>
      `{"eid":"p${i}","zhengFingeringList":[{"finger":"gou"}],"octave":${(i % 3) - 1},` +
      `"number":${(i % 7) + 1},"zhengPressString":{"zhengPressStringType":"pressString","string":3,"octave":0}}`,
  ).join(",")}]`,
) as JsonObject[];
/**
 * Strings run from 1 and frets from 0: i = 13 gives string 2, fret 1.
 */
const tabSources = decodeScoreJson(
  `[${Array.from({ length: COUNT }, (_, i) => `{"string":${(i % 6) + 1},"fret":${i % 12}}`).join(",")}]`,
) as JsonObject[];
const jianpu = jianpuSources.map((s) => JianpuPitchEntity.fromSource(s, false));
const options = { iterations: 10, time: 0, warmupIterations: 2, warmupTime: 0 };

describe(`${COUNT} pitches`, () => {
  bench(
    "JianpuPitchEntity.fromSource with new eids",
    () => void jianpuSources.map((s) => JianpuPitchEntity.fromSource(s, true)),
    options,
  );
  bench(
    "TabPitchEntity.fromSource",
    () => void tabSources.map((s) => TabPitchEntity.fromSource(s, false)),
    options,
  );
  bench("JianpuPitchEntity.toSource", () => void jianpu.map((p) => p.toSource()), options);
  bench("JianpuPitchEntity.copy", () => void jianpu.map((p) => p.copy()), options);
});
