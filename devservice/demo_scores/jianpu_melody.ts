// Builds a stored-score document (version "2.8.0") for one guzheng part in numbered
// notation from a short melody text of our own, for the service's demo scores.
//
// Melody text: measures separated by "|", notes by spaces. A note is a degree 1-7 (0 is a
// rest), then "'" per octave up or "," per octave down, then "_" (eighth) or "__"
// (sixteenth) or "-" (half), "--" (dotted half), "---" (whole), then "." for a dot.
// Every note is its own token: "3_ 5_", never "3_5_".
import { createHash } from "node:crypto";

const QUARTER = 1680;

export interface JianpuMelody {
  /** Stable id; also seeds the eids so a rebuilt document is identical. */
  id: string;
  title: string;
  composer: string;
  /** Key of the numbered notation, a stored key name such as "D". */
  key: string;
  beats: number;
  melody: string;
}

interface NoteValue {
  type: "Whole" | "Half" | "Quarter" | "8th" | "16th";
  dot: number;
  ticks: number;
}

/** The document as a plain JSON tree; every number in it is an integer. */
export function buildJianpuScore(melody: JianpuMelody): Record<string, unknown> {
  const eid = eidMaker(melody.id);
  const measureTicks = melody.beats * QUARTER;
  let noteId = 1;
  const measureTexts = melody.melody
    .split("|")
    .map((text) => text.trim())
    .filter((text) => text !== "");
  const measures = measureTexts.map((text, index) => {
    let refPos = 0;
    const notes = text.split(/\s+/).map((token) => {
      const parsed = parseToken(token);
      const note = { token: parsed, refPos, id: noteId++ };
      refPos += parsed.value.ticks;
      return note;
    });
    if (refPos !== measureTicks) {
      throw new Error(
        `${melody.id}: measure ${index + 1} holds ${refPos} ticks, expected ${measureTicks}`,
      );
    }
    const beams = beamsOf(notes.map((note) => ({ refPos: note.refPos, ...note.token.value })));
    const measure: Record<string, unknown> = { eid: eid(), id: index + 1 };
    if (index === 0) {
      measure.clefs = [{ clef: "Treble", staff: 1, relativeDuration: 0, line: 2, eid: eid() }];
      measure.keys = [{ key: melody.key, eid: eid() }];
      measure["beat-type"] = "Quarter";
      measure.beats = melody.beats;
    }
    measure.durationMax = measureTicks;
    if (index === measureTexts.length - 1) measure.barline = { type: "finalLine", eid: eid() };
    measure.metronomeList = [];
    measure.notes = notes.map((note, position) => {
      const written: Record<string, unknown> = { eid: eid(), id: note.id };
      if (note.token.degree === 0) written.rest = true;
      else {
        written.pitchList = [{ eid: eid(), octave: note.token.octave, number: note.token.degree }];
      }
      written.type = note.token.value.type;
      written.refPos = note.refPos;
      written.duration = note.token.value.ticks;
      written.staff = 1;
      const beam = beams[position];
      if (beam) written.beam = beam;
      if (note.token.value.dot > 0) written.dot = note.token.value.dot;
      written.voice = 1;
      written.visible = true;
      return written;
    });
    return measure;
  });
  return {
    version: "2.8.0",
    title: melody.title,
    composer: melody.composer,
    partList: [
      {
        eid: eid(),
        id: "P1",
        partInstrument: { instrument: "guzheng", displayName: "古筝" },
        clef: "Treble",
        staffInfoList: [{ staffId: 1, scoreType: "jianpu" }],
        measures,
        modifier: {},
      },
    ],
    eid: eid(),
  };
}

function parseToken(token: string): { degree: number; octave: number; value: NoteValue } {
  const match = /^([0-7])([',]*)(_{0,2})(-{0,3})(\.?)$/.exec(token);
  if (!match || (match[3] !== "" && match[4] !== "") || (match[4] !== "" && match[5] !== "")) {
    throw new Error(`not a melody note: "${token}"`);
  }
  const [, degree = "", marks = "", flags = "", dashes = "", dot = ""] = match;
  const octave = [...marks].reduce((sum, mark) => sum + (mark === "'" ? 1 : -1), 0);
  const base: NoteValue =
    dashes.length === 1
      ? { type: "Half", dot: 0, ticks: 2 * QUARTER }
      : dashes.length === 2
        ? { type: "Half", dot: 1, ticks: 3 * QUARTER }
        : dashes.length === 3
          ? { type: "Whole", dot: 0, ticks: 4 * QUARTER }
          : flags.length === 1
            ? { type: "8th", dot: 0, ticks: QUARTER / 2 }
            : flags.length === 2
              ? { type: "16th", dot: 0, ticks: QUARTER / 4 }
              : { type: "Quarter", dot: 0, ticks: QUARTER };
  const value = dot === "." ? { ...base, dot: 1, ticks: (base.ticks * 3) / 2 } : base;
  return { degree: Number(degree), octave, value };
}

/** Joins the notes shorter than a quarter within each beat under one beam. */
function beamsOf(notes: { refPos: number; ticks: number }[]): (string | undefined)[] {
  const beams: (string | undefined)[] = notes.map(() => undefined);
  let group: number[] = [];
  const flush = () => {
    if (group.length > 1) {
      group.forEach((index, position) => {
        beams[index] =
          position === 0 ? "Begin" : position === group.length - 1 ? "End" : "Continue";
      });
    }
    group = [];
  };
  notes.forEach((note, index) => {
    const short = note.ticks < QUARTER;
    const sameBeat =
      group.length > 0 &&
      Math.trunc(note.refPos / QUARTER) === Math.trunc(notes[group[0]!]!.refPos / QUARTER);
    if (!short || !sameBeat) flush();
    if (short) group.push(index);
  });
  flush();
  return beams;
}

/** Version-4-shaped UUIDs derived from a seed, so demo documents are reproducible. */
function eidMaker(seed: string): () => string {
  let counter = 0;
  return () => {
    const hex = createHash("sha256").update(`${seed}#${counter++}`).digest("hex");
    const variant = ((Number.parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  };
}
