/**
 * Generated stored scores that the entity readers accept whole, of a given number of notes, for
 * benchmarks and load tests: a five-line staff part and a numbered-notation part, each note a
 * chord or single tone with a few marks, spanners between neighbours.
 */

import { mulberry32 } from "../demo/score_document_generator";
import { JsonReal } from "../json_real";
import type { JsonObject, JsonValue } from "../json_value";

const BEATS = [
  ["Quarter", 1680],
  ["8th", 840],
  ["16th", 420],
] as const;

/** Sixteenths to halves, mostly short: [type, ticks, cumulative chance]. */
const WIDE_BEATS = [
  ["16th", 420, 0.6],
  ["8th", 840, 0.9],
  ["Quarter", 1680, 0.97],
  ["Half", 3360, 1],
] as const;

export interface ReadableScoreOptions {
  /** The parts' notations, one part each; a five-line and a numbered part unless given. */
  scoreTypes?: readonly ("stave" | "jianpu")[];
  /**
   * Exactly this many 4/4 measures a part, however many notes they take; the note count is then
   * ignored, and the values run from sixteenths to halves (filling each measure), a fifth of
   * the notes are chords of two or three pitches, numbered octaves run from −2 to 2, a tenth
   * carries a hua and about one pitch in eight an accidental.
   */
  measureCount?: number;
}

/** A document of `noteCount` notes (rests included), deterministic for a seed. */
export function generateReadableScoreTree(
  noteCount: number,
  seed = 1,
  options: ReadableScoreOptions = {},
): JsonObject {
  const random = mulberry32(seed);
  const scoreTypes = options.scoreTypes ?? (["stave", "jianpu"] as const);
  const wide = options.measureCount !== undefined;
  const perPart = scoreTypes.map((_, i) =>
    wide
      ? Number.POSITIVE_INFINITY
      : scoreTypes.length === 2
        ? [Math.ceil(noteCount / 2), Math.floor(noteCount / 2)][i]!
        : noteCount,
  );
  const moreMeasures = (m: number, left: number) => (wide ? m <= options.measureCount! : left > 0);
  const nextBeat = (refPos: number): readonly [string, number] => {
    if (!wide) {
      const [type, ticks] = BEATS[Math.floor(random() * BEATS.length)]!;
      return [type, ticks];
    }
    const r = random();
    const fit = WIDE_BEATS.filter(([, ticks]) => refPos + ticks <= 6720);
    const [type, ticks] = fit.find(([, , upTo]) => r < upTo) ?? fit[0]!;
    return [type, ticks];
  };
  const toneCount = () => {
    if (!wide) return random() < 0.1 ? 0 : 1 + Math.floor(random() * 3);
    const r = random();
    return r < 0.05 ? 0 : r < 0.25 ? 2 + Math.floor(random() * 2) : 1;
  };
  const parts = scoreTypes.map((scoreType, partIndex) => {
    const measures: JsonValue[] = [];
    const staccatoList: JsonValue[] = [];
    const slurs: JsonValue[] = [];
    let noteId = 1;
    let left = perPart[partIndex]!;
    for (let m = 1; moreMeasures(m, left); m++) {
      const notes: JsonValue[] = [];
      let refPos = 0;
      while (refPos < 6720 && left > 0) {
        const [type, ticks] = nextBeat(refPos);
        const id = noteId++;
        const pitchList: JsonValue[] = [];
        const tones = toneCount();
        for (let p = 0; p < tones; p++) {
          pitchList.push(
            scoreType === "stave"
              ? {
                  line: new JsonReal(Math.floor(random() * 12) / 2),
                  accidental: random() < 0.2 ? "#" : null,
                }
              : {
                  zhengFingeringList: random() < 0.3 ? [{ finger: "tuo" }] : null,
                  octave: wide ? Math.floor(random() * 5) - 2 : Math.floor(random() * 3) - 1,
                  number: 1 + Math.floor(random() * 7),
                  ...(wide && random() < 0.125 ? { accidental: random() < 0.5 ? "#" : "b" } : {}),
                },
          );
        }
        const note: JsonObject = { id, type, refPos, duration: ticks, staff: 1, voice: 1 };
        if (tones > 0) note.pitchList = pitchList.map(withoutNulls);
        if (ticks < 1680) note.beam = refPos % 1680 === 0 ? "Begin" : "Continue";
        if (random() < 0.1) note.timeMod = { normalUnit: 2, actualUnit: 3, tupletList: ["start"] };
        if (scoreType === "jianpu" && random() < 0.1)
          note.zhengOrnament = { zhengOrnamentType: "preBeatHua" };
        if (random() < 0.2) staccatoList.push({ noteId: id, placement: "above" });
        if (random() < 0.1 && id > 1) slurs.push({ fromNoteId: id - 1, toNoteId: id, staffId: 1 });
        notes.push(note);
        refPos += ticks;
        left--;
      }
      measures.push({
        id: m,
        keys: m === 1 ? [{ key: "D" }] : null,
        "beat-type": m === 1 ? "Quarter" : null,
        beats: m === 1 ? 4 : null,
        durationMax: 6720,
        metronomeList: [],
        notes,
      });
    }
    return {
      id: `P${partIndex + 1}`,
      partInstrument: { instrument: "guzheng" },
      clef: "Treble",
      staffInfoList: [{ staffId: 1, scoreType }],
      measures: measures.map((m) => withoutNulls(m as JsonObject)),
      modifier: { slurs, staccatoList },
    };
  });
  return { version: "2.8.0", title: "Generated", partList: parts };
}

function withoutNulls(value: JsonValue): JsonValue {
  const map = value as JsonObject;
  for (const key of Object.keys(map)) if (map[key] === null) delete map[key];
  return map;
}
