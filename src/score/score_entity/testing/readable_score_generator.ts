/**
 * Generated stored scores that the entity readers accept whole, of a given number of notes, for
 * benchmarks and load tests: a five-line staff part and a numbered-notation part, each note a
 * chord or single tone with a few marks, spanners between neighbours.
 */
import { JsonReal } from "../json_real";
import type { JsonObject, JsonValue } from "../json_value";

const BEATS = [
  ["Quarter", 1680],
  ["8th", 840],
  ["16th", 420],
] as const;

/** A document of `noteCount` notes (rests included), deterministic for a seed. */
export function generateReadableScoreTree(noteCount: number, seed = 1): JsonObject {
  const random = mulberry32(seed);
  const perPart = [Math.ceil(noteCount / 2), Math.floor(noteCount / 2)];
  const parts = (["stave", "jianpu"] as const).map((scoreType, partIndex) => {
    const measures: JsonValue[] = [];
    const staccatoList: JsonValue[] = [];
    const slurs: JsonValue[] = [];
    let noteId = 1;
    let left = perPart[partIndex]!;
    for (let m = 1; left > 0; m++) {
      const notes: JsonValue[] = [];
      let refPos = 0;
      while (refPos < 6720 && left > 0) {
        const [type, ticks] = BEATS[Math.floor(random() * BEATS.length)]!;
        const id = noteId++;
        const pitchList: JsonValue[] = [];
        const tones = random() < 0.1 ? 0 : 1 + Math.floor(random() * 3);
        for (let p = 0; p < tones; p++) {
          pitchList.push(
            scoreType === "stave"
              ? {
                  line: new JsonReal(Math.floor(random() * 12) / 2),
                  accidental: random() < 0.2 ? "#" : null,
                }
              : {
                  zhengFingeringList: random() < 0.3 ? [{ finger: "tuo" }] : null,
                  octave: Math.floor(random() * 3) - 1,
                  number: 1 + Math.floor(random() * 7),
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

/** A small fixed-seed generator of numbers in [0, 1). */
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
