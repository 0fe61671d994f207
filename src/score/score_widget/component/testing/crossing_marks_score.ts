/**
 * A generated melody and piano score whose marks reach across measures, hence across row ends:
 * grace notes with their slurs at both ends of every melody measure, slurs and hairpins over three
 * measures, besides the generator's ties into every next measure and its line marks.
 */

import { generatePianoMelodyScoreText } from "../../../score_entity/demo/piano_melody_generator";
import {
  decodeScoreJson,
  encodeScoreJson,
  JsonReal,
  type JsonValue,
} from "../../../score_entity/score_json";

interface NoteJson {
  id: number;
  staff: number;
  pitchList?: unknown[];
  frontGraceNote?: unknown;
  backGraceNote?: unknown;
}

interface PartJson {
  id: string;
  measures: { notes: NoteJson[] }[];
  modifier: { slurs: unknown[]; wedgeList: unknown[] };
}

const grace = (id: number) => ({
  id,
  pitchList: [{ line: new JsonReal(2) }],
  type: "16th",
  refPos: 0,
  staff: 1,
  stem: "Up",
  visible: true,
});

/** The score text with `measureCount` measures in each part. */
export function crossingMarksScoreText(measureCount: number): string {
  const score = decodeScoreJson(
    generatePianoMelodyScoreText(measureCount, 3, { lineMarks: true, curves: true }),
  ) as unknown as { partList: PartJson[] };
  const melody = score.partList[0]!;
  const pitched = melody.measures.map((m) =>
    m.notes.filter((n) => n.staff === 1 && (n.pitchList?.length ?? 0) > 0),
  );
  for (const [m, notes] of pitched.entries()) {
    const first = notes[0];
    const last = notes.at(-1);
    if (first === undefined || last === undefined || first === last) continue;
    const front = 100_001 + 2 * m;
    first.frontGraceNote = {
      notes: [grace(front)],
      grace: 2,
      slurs: [{ fromNoteId: front, fromPitchIndex: 0, toNoteId: first.id, toPitchIndex: 0 }],
    };
    const back = front + 1;
    last.backGraceNote = {
      notes: [grace(back)],
      slurs: [{ fromNoteId: last.id, fromPitchIndex: 0, toNoteId: back, toPitchIndex: 0 }],
    };
  }
  for (let m = 0; m + 2 < pitched.length; m += 3) {
    const from = pitched[m]![0];
    const to = pitched[m + 2]!.at(-1);
    if (from === undefined || to === undefined) continue;
    melody.modifier.slurs.push({ staffId: 1, fromNoteId: from.id, toNoteId: to.id });
    melody.modifier.wedgeList.push({
      type: "crescendo",
      fromNoteId: from.id,
      toNoteId: to.id,
      staffId: 1,
    });
  }
  return encodeScoreJson(score as unknown as JsonValue);
}
