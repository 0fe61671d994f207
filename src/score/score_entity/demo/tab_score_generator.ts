/**
 * A generated six-line guitar part, deterministic for a seed: quarters to sixteenths with some
 * dotted and half notes, three chords of two to four strings in ten, a third of them strummed;
 * the eighths and sixteenths of each beat are beamed together. Optionally with capo, key changes
 * and harmonics, over a percussion part whose every pitch carries a sticking.
 */
import type { JsonObject, JsonValue } from "../json_value";
import { encodeScoreJson } from "../score_json";
import { mulberry32 } from "./score_document_generator";

/** Value, ticks, dots and the chance of each, in order. */
const VALUES = [
  ["16th", 420, 0, 0.75],
  ["8th", 840, 0, 0.17],
  ["Quarter", 1680, 0, 0.04],
  ["8th", 1260, 1, 0.02],
  ["Half", 3360, 0, 0.02],
] as const;

/** A note value drawn by the chances above. */
export function pickNoteValue(random: () => number): (typeof VALUES)[number] {
  let r = random();
  for (const value of VALUES) {
    r -= value[3];
    if (r < 0) return value;
  }
  return VALUES[0];
}

/** Beams the runs of two or more eighths and sixteenths that stay inside one quarter beat. */
export function beamBeats(notes: JsonObject[]): void {
  let run: JsonObject[] = [];
  const close = () => {
    if (run.length >= 2) {
      run.forEach((n, i) => {
        n.beam = i === 0 ? "Begin" : i === run.length - 1 ? "End" : "Continue";
      });
    }
    run = [];
  };
  for (const note of notes) {
    const start = note.refPos as number;
    const end = start + (note.duration as number);
    const short = (note.duration as number) < 1680;
    if (!short || Math.floor(start / 1680) !== Math.floor((end - 1) / 1680)) {
      close();
      continue;
    }
    if (
      run.length > 0 &&
      Math.floor(start / 1680) !== Math.floor((run[0]!.refPos as number) / 1680)
    ) {
      close();
    }
    run.push(note);
  }
  close();
}

/** Variations of the generated score; none changes the guitar notes a seed gives. */
interface TabScoreOptions {
  /** A capo at measure 1, a key change every 10 measures, harmonics on every 8th note. */
  marks?: boolean;
  /** A percussion part under the guitar, a sticking on every pitch. */
  percussion?: boolean;
  /** A hammer-on into every 4th note's first pitch from the note before, where it has that string. */
  hammers?: boolean;
}

const HARMONIC_PLAY_TYPES = ["artificial", "pinch", "tap", "semi", "feedBack"] as const;

/** The drum kit of the percussion part: kick, snare and hi-hat. */
const DRUMSET: JsonValue[] = [
  { id: 36, pitch: 36, noteHead: "normal", line: 1, voice: 5, name: "Kick", stemDir: "Down" },
  { id: 38, pitch: 38, noteHead: "normal", line: 5, voice: 1, name: "Snare", stemDir: "Up" },
  { id: 42, pitch: 42, noteHead: "x", line: 9, voice: 1, name: "Hi-hat", stemDir: "Up" },
];

const RIGHT: JsonObject = { stickType: "right" };
const LEFT: JsonObject = { stickType: "left" };
const LEFT_BELOW: JsonObject = { stickType: "left", position: "below" };

/** Eighths of hi-hat with kick or snare on the beats, every pitch with a sticking; ids from `firstId`. */
function percussionPart(measureCount: number, firstId: number): JsonObject {
  let noteId = firstId;
  const measures: JsonValue[] = [];
  for (let m = 0; m < measureCount; m++) {
    const notes: JsonObject[] = [];
    for (let i = 0; i < 8; i++) {
      const drums = i % 2 === 0 ? [42, i % 4 === 0 ? 36 : 38] : [42];
      notes.push({
        id: noteId++,
        pitchList: drums.map((drumId, p) => ({
          drumId,
          stickEntityList: [p === 0 ? (i % 2 === 0 ? RIGHT : LEFT) : LEFT_BELOW],
        })),
        type: "8th",
        refPos: i * 840,
        duration: 840,
        staff: 1,
        stem: "Up",
        voice: 1,
        visible: true,
      });
    }
    beamBeats(notes);
    const measure: JsonObject = { id: m + 1, durationMax: 6720, metronomeList: [], notes };
    if (m === 0) measure.clefs = [{ clef: "Percussion", staff: 1, relativeDuration: 0, line: 2 }];
    Object.assign(measure, { "beat-type": "Quarter", beats: 4 });
    measures.push(measure);
  }
  return {
    id: "P2",
    partInstrument: { instrument: "drumset", displayName: "Drums", drumsetList: DRUMSET },
    clef: "Percussion",
    staffInfoList: [{ staffId: 1, scoreType: "percussion", staffLines: 5 }],
    measures,
    modifier: {},
  };
}

/** The stored score text of one tablature part of `measureCount` 4/4 measures. */
export function generateTabScoreText(
  measureCount: number,
  seed = 1,
  options: TabScoreOptions = {},
): string {
  const random = mulberry32(seed);
  let noteId = 1;
  const measures: JsonValue[] = [];
  for (let m = 0; m < measureCount; m++) {
    const notes: JsonObject[] = [];
    let refPos = 0;
    while (refPos < 6720) {
      let [type, ticks, dots] = pickNoteValue(random);
      if (ticks > 6720 - refPos) [type, ticks, dots] = ["16th", 420, 0];
      const chord = random() < 0.3;
      const size = chord ? 2 + Math.floor(random() * 3) : 1;
      const first = 1 + Math.floor(random() * (7 - size));
      const pitchList: JsonValue[] = [];
      for (let p = 0; p < size; p++) {
        pitchList.push({ string: first + p, fret: Math.floor(random() * 13) });
      }
      const note: JsonObject = {
        id: noteId++,
        pitchList,
        type,
        refPos,
        duration: ticks,
        staff: 1,
        voice: 1,
        visible: true,
      };
      if (dots > 0) note.dot = dots;
      if (chord && random() < 1 / 3) note.brush = { direction: random() < 0.5 ? "Up" : "Down" };
      if (options.marks === true && (note.id as number) % 8 === 0) {
        const type = HARMONIC_PLAY_TYPES[((note.id as number) / 8) % HARMONIC_PLAY_TYPES.length]!;
        note.harmonicPlayTypeEntity = { harmonicPlayType: type };
        note.harmonicSoundingEntity = {};
      }
      if (options.hammers === true && (note.id as number) % 4 === 0) {
        const string = (pitchList[0] as JsonObject).string;
        const before = notes.at(-1)?.pitchList as JsonObject[] | undefined;
        const start = before?.find((p) => p.string === string);
        if (start !== undefined) start.hammerStart = true;
      }
      notes.push(note);
      refPos += ticks;
    }
    beamBeats(notes);
    const measure: JsonObject = { id: m + 1, durationMax: 6720, metronomeList: [], notes };
    if (m === 0) {
      Object.assign(measure, {
        clefs: [{ clef: "TAB", staff: 1, relativeDuration: 0, line: 3 }],
        keys: [{ key: "C" }],
        "beat-type": "Quarter",
        beats: 4,
      });
    } else {
      Object.assign(measure, { "beat-type": "Quarter", beats: 4 });
    }
    if (options.marks === true && m === 0) {
      measure.capo = { fretPosition: 2, text: "Capo 2", active: true };
    }
    if (options.marks === true && m > 0 && m % 10 === 0) {
      measure.keys = [{ key: m % 20 === 0 ? "C" : "G" }];
    }
    measures.push(measure);
  }
  const part: JsonObject = {
    id: "P1",
    partInstrument: { instrument: "guitar" },
    clef: "TAB",
    staffInfoList: [{ staffId: 1, scoreType: "tab6" }],
    measures,
    modifier: {},
  };
  const partList = [part];
  if (options.percussion === true) partList.push(percussionPart(measureCount, noteId));
  return encodeScoreJson({ version: "2.8.0", title: "Generated tablature", partList });
}
