/*
 * Checks the clef correction by loading a score from JSON, saving it and loading that result
 * again. One measure is spliced together as text, run through the reader and encoder, and its
 * clefs are read back out of the saved tree. Comparing the two saves as whole strings catches any
 * change the second load would make, not just one in the clefs.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../score_entity/json_value";
import { decodeScoreJson, encodeScoreJson } from "../../score_entity/score_json";
import { ScoreConfigManager } from "../config/score_config_manager";
import { Score } from "../score";
import { DefaultVelocity } from "../velocity/default_velocity";

afterEach(() => {
  DefaultVelocity.reset();
  ScoreConfigManager.resetForTests();
});

const note = (id: number, refPos: number) =>
  `{"id":${id},"pitchList":[{"line":2.0}],"type":"Quarter","refPos":${refPos},"duration":1680,"staff":1,"voice":1,"visible":true}`;

/** One five-line measure with the given mid-measure clefs and notes. */
function document(clefs: string, notes: string, durationMax = 3360): string {
  // The Treble clef at 0 is followed by a comma, so `clefs` must hold at least one entry for the
  // text to parse.
  return (
    `{"version":"2.8.0","partList":[{"id":"P1","partInstrument":{},"staffInfoList":[{"staffId":1,"scoreType":"stave"}],` +
    `"measures":[{"id":1,"clefs":[{"clef":"Treble","staff":1,"relativeDuration":0},${clefs}],` +
    `"beat-type":"Quarter","beats":2,"durationMax":${durationMax},"notes":[${notes}]}]}]}`
  );
}

function save(text: string): string {
  const read = Score.fromJsonString(text);
  if (read.value === null) throw new Error(String(read.error));
  return encodeScoreJson(read.value.entity.toSource());
}

/**
 * Pairs come back in stored order, unsorted, so the expectations also pin the order of clefs that
 * share a position.
 */
function storedClefs(saved: string): [number, string][] {
  const tree = decodeScoreJson(saved) as JsonObject;
  const measure = ((tree.partList as JsonObject[])[0]!.measures as JsonObject[])[0]!;
  return (measure.clefs as JsonObject[]).map((clef) => [
    clef.relativeDuration as number,
    clef.clef as string,
  ]);
}

describe("ClefListExt.resetInvalidTick through two saves", () => {
  // The target is the smaller of the next note's position and `durationMax`: 900 with a note at
  // 1680 gives 1680, and with a note at 5040 gives 3360. In the last case the notes are written 0,
  // 2500, 2000; the search takes the first match in list order, so 2000 is reached only if the
  // notes are in position order by then.
  it.each([
    [
      "a clef between notes moves to the next note",
      document(
        '{"clef":"Bass","staff":1,"relativeDuration":900}',
        `${note(1, 0)},${note(2, 1680)}`,
      ),
      [
        [0, "Treble"],
        [1680, "Bass"],
      ],
    ],
    [
      "a clef before a note beyond the measure's end stops at the end",
      document(
        '{"clef":"Bass","staff":1,"relativeDuration":900}',
        `${note(1, 0)},${note(2, 5040)}`,
      ),
      [
        [0, "Treble"],
        [3360, "Bass"],
      ],
    ],
    [
      "a clef past the end without a note comes back to the end",
      document('{"clef":"Bass","staff":1,"relativeDuration":9000}', note(1, 0)),
      [
        [0, "Treble"],
        [3360, "Bass"],
      ],
    ],
    [
      "a clef corrected onto a later clef's note stays before it",
      document(
        '{"clef":"Bass","staff":1,"relativeDuration":1000},{"clef":"Alto","staff":1,"relativeDuration":2000}',
        `${note(1, 0)},${note(2, 2500)},${note(3, 2000)}`,
        4000,
      ),
      [
        [0, "Treble"],
        [2000, "Bass"],
        [2000, "Alto"],
      ],
    ],
  ])("%s, and the second save equals the first", (_, text, expected) => {
    const first = save(text);
    expect(storedClefs(first)).toEqual(expected);
    expect(save(first)).toBe(first);
  });
});
