/**
 * Parts for tests, written as short note texts and read through the stored-score readers, so the
 * models see exactly what a loaded score gives them.
 *
 * A measure's notes are space-separated tokens `<value>:<pitches>[@option...]`:
 * - value: w h q e s t x (whole to sixty-fourth), with `.` per dot (`q.`);
 * - pitches, joined by `+`: on a staff a line with an optional accidental (`1.5#`, `3n`, `2bb`);
 *   in numbered notation a degree with accidental and octave marks (`7b`, `1'`, `5,`); `r` a rest,
 *   `R` a whole-measure rest;
 * - options: `v2` voice, `s2` staff, `p840` position (later tokens follow on from it), `i7` id,
 *   `up`/`down` stored stem, `tr:start` tremolo (`single`, `start`, `stop`; `tr:single:2` with
 *   2 strokes, 3 without), `bm:begin` beam (`continued`, `end`), `mordent`, `turn`,
 *   `fg5:2` a sixteenth front grace note of id 5 with the pitches `2` (`bg5:2` a back one).
 * @example partOf({ scoreTypes: ["stave"] }, [{ key: "G", notes: "q:1.5 q:1.5n q:1.5 q:r" }])
 */

import type { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeExt } from "../../base_music_theory/beat_type_ext";
import { BeatTypeModelExt } from "../../base_music_theory/beat_type_model_ext";
import "../../score_entity/note/base_note_entity_ext";
import { JsonReal } from "../../score_entity/json_real";
import type { JsonObject, JsonValue } from "../../score_entity/json_value";
import { type BeamType, BeamTypeExt } from "../../score_entity/note/beam_type";
import { PartEntity } from "../../score_entity/part/part_entity";
import type { ScoreType } from "../../score_entity/part/score_type";
import { Part } from "../part";
import { ScoreContext } from "../score_context";

const values: Record<string, BeatType> = {
  w: "whole",
  h: "half",
  q: "quarter",
  e: "eighth",
  s: "sixteenth",
  t: "thirtySecond",
  x: "sixtyForth",
};
const accidentals = ["##", "bb", "#", "b", "n"] as const;

export interface MeasureText {
  id?: number;
  /** Stored clefs as [clef name, staff, position]; the first measure gets a treble per staff. */
  clefs?: [string, number, number][];
  key?: string;
  /** [beat type name, beats]; the first measure gets 4/4. */
  time?: [string, number];
  durationMax?: number;
  irregular?: boolean;
  notes?: string;
  /** Extra keys of the stored measure. */
  extra?: JsonObject;
  /** Edits the stored notes before they are read, for marks the note text does not write. */
  edit?: (notes: JsonObject[]) => void;
}

export interface PartText {
  scoreTypes?: ScoreType[];
  keyShowType?: "fixed" | "firstKey";
  instrument?: string;
  /** Ties as [from note id, to note id]. */
  ties?: [number, number][];
  /** Extra keys of the stored part. */
  extra?: JsonObject;
}

function splitAccidental(text: string): [string, string | null] {
  for (const sign of accidentals) {
    const at = text.indexOf(sign);
    if (at > 0) return [text.slice(0, at) + text.slice(at + sign.length), sign];
  }
  return [text, null];
}

function pitchOf(text: string, scoreType: ScoreType): JsonObject {
  const [rest, accidental] = splitAccidental(text);
  const withAccidental = (o: JsonObject): JsonObject =>
    accidental === null ? o : { ...o, accidental };
  if (scoreType === "jianpu") {
    const up = [...rest].filter((c) => c === "'").length;
    const down = [...rest].filter((c) => c === ",").length;
    return withAccidental({ number: Number(rest.replace(/[',]/g, "")), octave: up - down });
  }
  if (scoreType === "tab6" || scoreType === "tab4") {
    const [string, fret] = rest.split("/").map(Number);
    return { string: string ?? 0, fret: fret ?? 0 };
  }
  if (scoreType === "percussion") return { drumId: Number(rest) };
  return withAccidental({ line: new JsonReal(Number(rest)) });
}

/** The stored notes of one measure's note text. */
export function notesOf(
  text: string,
  scoreTypes: readonly ScoreType[],
  firstId: number,
): JsonObject[] {
  let refPos = 0;
  let id = firstId;
  return text
    .split(/\s+/)
    .filter((token) => token !== "")
    .map((token) => {
      const [head = "", ...options] = token.split("@");
      const [valueText = "q", pitchText = "r"] = head.split(":");
      const type = values[valueText.replace(/\./g, "")];
      if (type === undefined) throw new Error(`Unknown note value in "${token}"`);
      const dots = [...valueText].filter((c) => c === ".").length;
      const note: JsonObject = { type: BeatTypeExt.toSource(type), staff: 1, voice: 1 };
      const graces: string[] = [];
      for (const option of options) {
        if (option.startsWith("v")) note.voice = Number(option.slice(1));
        else if (option.startsWith("s")) note.staff = Number(option.slice(1));
        else if (option.startsWith("p")) refPos = Number(option.slice(1));
        else if (option.startsWith("i")) id = Number(option.slice(1));
        else if (option === "up" || option === "down") note.stem = option === "up" ? "Up" : "Down";
        else if (option.startsWith("tr:")) {
          const [type = "", lines = "3"] = option.slice(3).split(":");
          note.tremolo = { lines: Number(lines), type };
        } else if (option.startsWith("bm:"))
          note.beam = BeamTypeExt.toSource(option.slice(3) as BeamType);
        else if (option === "mordent") note.mordent = { longer: false, inverted: false };
        else if (option === "turn") note.turn = { inverted: false };
        else if (/^[fb]g\d+:/.test(option)) graces.push(option);
        else throw new Error(`Unknown option in "${token}"`);
      }
      const scoreType = scoreTypes[(note.staff as number) - 1] ?? "stave";
      let duration = BeatTypeModelExt.ticks(type);
      for (let d = 0, part = duration; d < dots; d++) {
        part /= 2;
        duration += part;
      }
      note.id = id;
      note.refPos = refPos;
      note.duration = duration;
      if (dots > 0) note.dot = dots;
      if (pitchText === "R") note.measureRest = true;
      else if (pitchText !== "r") {
        note.pitchList = pitchText.split("+").map((p) => pitchOf(p, scoreType)) as JsonValue[];
      }
      for (const grace of graces) {
        const [mark = "", pitches = ""] = grace.split(":");
        const stored: JsonObject = {
          id: Number(mark.slice(2)),
          type: BeatTypeExt.toSource("sixteenth"),
          refPos: 0,
          staff: note.staff as number,
          pitchList: pitches.split("+").map((p) => pitchOf(p, scoreType)) as JsonValue[],
        };
        note[mark.startsWith("f") ? "frontGraceNote" : "backGraceNote"] = { notes: [stored] };
      }
      refPos += duration;
      id += 1;
      return note;
    });
}

/** The stored part of the texts; staves are numbered from 1 in `scoreTypes` order. */
export function partSource(part: PartText, measures: readonly MeasureText[]): JsonObject {
  const scoreTypes = part.scoreTypes ?? ["stave"];
  let nextId = 1;
  const stored = measures.map((measure, index): JsonObject => {
    const notes = notesOf(measure.notes ?? "", scoreTypes, nextId);
    measure.edit?.(notes);
    nextId = Math.max(nextId, ...notes.map((n) => (n.id as number) + 1));
    const clefs =
      measure.clefs ??
      (index === 0 ? scoreTypes.map((_, i): [string, number, number] => ["Treble", i + 1, 0]) : []);
    const time = measure.time ?? (index === 0 ? ["Quarter", 4] : null);
    const source: JsonObject = {
      id: measure.id ?? index + 1,
      clefs: clefs.map(([clef, staff, relativeDuration]) => ({ clef, staff, relativeDuration })),
      durationMax: measure.durationMax ?? 6720,
      notes,
      ...measure.extra,
    };
    if (measure.key !== undefined) source.keys = [{ key: measure.key }];
    if (time !== null) {
      source["beat-type"] = time[0];
      source.beats = time[1];
    }
    if (measure.irregular !== undefined) source.irregular = measure.irregular;
    return source;
  });
  const source: JsonObject = {
    id: "P1",
    partInstrument: { instrument: part.instrument ?? "guzheng" },
    clef: "Treble",
    staffInfoList: scoreTypes.map((scoreType, i) => ({ staffId: i + 1, scoreType })),
    measures: stored,
    ...part.extra,
  };
  if (part.keyShowType !== undefined) source.keyShowType = part.keyShowType;
  if (part.ties !== undefined) {
    source.modifier = {
      ties: part.ties.map(([fromNoteId, toNoteId]) => ({ staffId: 1, fromNoteId, toNoteId })),
    };
  }
  return source;
}

/** A part model built from the texts. */
export function partOf(part: PartText, measures: readonly MeasureText[]): Part {
  const entity = PartEntity.fromSource(partSource(part, measures), false);
  return new Part(new ScoreContext(), entity, 0, 0);
}
