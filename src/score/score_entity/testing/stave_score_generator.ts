/**
 * A generated five-line part, deterministic for a seed: quarters to sixteenths with some dotted
 * and half notes, three chords in ten, an accidental on one pitch in five, and every fourth
 * measure a second voice with rests; the eighths and sixteenths of each beat are beamed.
 */

import { mulberry32 } from "../demo/score_document_generator";
import { beamBeats, pickNoteValue } from "../demo/tab_score_generator";
import { JsonReal } from "../json_real";
import type { JsonObject, JsonValue } from "../json_value";
import { encodeScoreJson } from "../score_json";

const ACCIDENTALS = ["#", "b", "n"] as const;

/** The stored score text of one treble-clef part of `measureCount` 4/4 measures. */
export function generateStaveScoreText(measureCount: number, seed = 1): string {
  const random = mulberry32(seed);
  let noteId = 1;
  const measures: JsonValue[] = [];
  const pitch = (line: number): JsonObject => {
    const p: JsonObject = { line: new JsonReal(line) };
    if (random() < 0.2) p.accidental = ACCIDENTALS[Math.floor(random() * ACCIDENTALS.length)]!;
    return p;
  };
  for (let m = 0; m < measureCount; m++) {
    const notes: JsonObject[] = [];
    const voices = m % 4 === 3 ? [1, 2] : [1];
    for (const voice of voices) {
      const voiceNotes: JsonObject[] = [];
      let refPos = 0;
      while (refPos < 6720) {
        let [type, ticks, dots] = pickNoteValue(random);
        if (voice === 2)
          [type, ticks, dots] = random() < 0.5 ? ["Quarter", 1680, 0] : ["8th", 840, 0];
        if (ticks > 6720 - refPos) [type, ticks, dots] = ["16th", 420, 0];
        const note: JsonObject = { id: noteId++, type, refPos, duration: ticks, staff: 1, voice };
        if (voice === 2 && random() < 0.3) {
          note.rest = true;
        } else {
          const size = random() < 0.3 ? 2 + Math.floor(random() * 2) : 1;
          const low = voice === 2 ? -1 : 1.5;
          const first = low + Math.floor(random() * 8) / 2;
          note.pitchList = Array.from({ length: size }, (_, i) => pitch(first + i));
        }
        if (voices.length > 1) note.stem = voice === 1 ? "Up" : "Down";
        if (dots > 0) note.dot = dots;
        note.visible = true;
        voiceNotes.push(note);
        refPos += ticks;
      }
      beamBeats(voiceNotes.filter((n) => n.rest !== true));
      notes.push(...voiceNotes);
    }
    const measure: JsonObject = {
      id: m + 1,
      "beat-type": "Quarter",
      beats: 4,
      durationMax: 6720,
      metronomeList: [],
      notes,
    };
    if (m === 0) {
      measure.clefs = [{ clef: "Treble", staff: 1, relativeDuration: 0, line: 2 }];
      measure.keys = [{ key: "C" }];
    }
    measures.push(measure);
  }
  const part: JsonObject = {
    id: "P1",
    partInstrument: { instrument: "piano" },
    clef: "Treble",
    staffInfoList: [{ staffId: 1, scoreType: "stave" }],
    measures,
    modifier: {},
  };
  return encodeScoreJson({ version: "2.8.0", title: "Generated staff", partList: [part] });
}
