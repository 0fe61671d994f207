/**
 * Generated stored-score documents of any size, for round-trip tests and benchmarks.
 * The content is deterministic for a seed and shaped like a real score: two parts, each with
 * measures of notes and pitches, marks and reals (staff lines, ratios) beside integers.
 */
import { JsonReal } from "../json_real";
import type { JsonObject, JsonValue } from "../json_value";
import { encodeScoreJson } from "../score_json";

interface GenerateOptions {
  /** Seed of the pseudo-random content; the same seed gives the same document. */
  readonly seed?: number;
  /** Where the parts go; "partList" by default, another key keeps them out of the entity reader. */
  readonly partsKey?: string;
}

const BEAT_TYPES = ["Whole", "Half", "Quarter", "8th", "16th"] as const;
const BEAT_TICKS = [6720, 3360, 1680, 840, 420] as const;
const ACCIDENTALS = [null, null, null, "#", "b", "n"] as const;
const HEX_DIGITS = "0123456789abcdef";
const SCORE_TYPES = ["stave", "jianpu"] as const;

/** A document tree with `measureCount` measures in each of two parts. */
export function generateScoreTree(measureCount: number, options: GenerateOptions = {}): JsonObject {
  const random = mulberry32(options.seed ?? 1);
  const eid = () => uuidFrom(random);
  let noteId = 1;
  const parts: JsonValue[] = [0, 1].map((partIndex) => {
    const measures: JsonValue[] = [];
    const staccatoList: JsonValue[] = [];
    const wordList: JsonValue[] = [];
    for (let m = 0; m < measureCount; m++) {
      const notes: JsonValue[] = [];
      let refPos = 0;
      while (refPos < 6720) {
        const kind = 2 + Math.floor(random() * 3);
        const ticks = Math.min(BEAT_TICKS[kind]!, 6720 - refPos);
        const id = noteId++;
        const chord = 1 + Math.floor(random() * 3);
        const pitchList: JsonValue[] = [];
        for (let p = 0; p < chord; p++) {
          const pitch: JsonObject = {
            eid: eid(),
            line: new JsonReal(Math.floor(random() * 12) / 2),
            noteHead: "normal",
          };
          const accidental = ACCIDENTALS[Math.floor(random() * ACCIDENTALS.length)]!;
          if (accidental !== null) pitch.accidental = accidental;
          pitchList.push(pitch);
        }
        notes.push({
          eid: eid(),
          id,
          type: BEAT_TYPES[kind]!,
          refPos,
          duration: ticks,
          staff: 1,
          voice: partIndex === 0 ? 1 : 5,
          pitchList,
          visible: true,
        });
        if (random() < 0.2) staccatoList.push({ eid: eid(), noteId: id, placement: "above" });
        if (random() < 0.05) wordList.push({ eid: eid(), noteId: id, text: "渐慢 rit." });
        refPos += ticks;
      }
      measures.push({
        eid: eid(),
        id: m + 1,
        clefs: m === 0 ? [{ staffId: 1, clef: partIndex === 0 ? "Treble" : "Bass", tick: 0 }] : [],
        keys: m === 0 ? [{ key: "D" }] : [],
        "beat-type": "Quarter",
        beats: 4,
        notes,
        durationMax: 6720,
        metronomeList: m === 0 ? [{ beatType: "Quarter", perMinute: new JsonReal(72.5) }] : [],
      });
    }
    return {
      eid: eid(),
      id: `P${partIndex + 1}`,
      partInstrument: { instrument: "guzheng", displayName: `古筝 ${partIndex + 1}` },
      clef: partIndex === 0 ? "Treble" : "Bass",
      staffInfoList: [{ staffId: 1, scoreType: SCORE_TYPES[partIndex]! }],
      measures,
      modifier: { wordList, staccatoList, slurs: [], ties: [] },
    };
  });
  return {
    version: "2.8.0",
    title: "Generated score",
    composer: 'Test "quoted" \\ composer',
    viewSetting: {
      viewType: "continuousVertical",
      pageSize: "a4",
      pageAxis: "vertical",
      dpi: new JsonReal(200),
      staffLineSpacing: 18,
      lyricFontSizeRatio: new JsonReal(2),
      minMeasureWidthRatio: new JsonReal(8),
      measureSpacing: new JsonReal(1.5),
      minNoteDistanceRatio: new JsonReal(0.5),
      enableIndentationOnFirstRow: false,
      firstRowIndentationRatioValue: new JsonReal(5),
    },
    [options.partsKey ?? "partList"]: parts,
    eid: eid(),
  };
}

/** The encoded text of a generated document of at least `minLength` characters. */
export function generateScoreText(minLength: number, options: GenerateOptions = {}): string {
  // Scale a small sample up to the wanted size, then add measures until it is reached.
  const sample = encodeScoreJson(generateScoreTree(8, options)).length;
  let measures = Math.max(1, Math.ceil((8 * minLength) / sample));
  for (;;) {
    const text = encodeScoreJson(generateScoreTree(measures, options));
    if (text.length >= minLength) return text;
    measures += Math.ceil(((minLength - text.length) * measures) / text.length) + 1;
  }
}

/** A small seeded generator of numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function uuidFrom(random: () => number): string {
  const hex = (n: number) => {
    let text = "";
    for (let i = 0; i < n; i++) text += HEX_DIGITS[Math.floor(random() * 16)];
    return text;
  };
  const variant = (8 + Math.floor(random() * 4)).toString(16);
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${variant}${hex(3)}-${hex(12)}`;
}
