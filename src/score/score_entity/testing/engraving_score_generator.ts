/**
 * Test code: random stored scores for engraving checks, described by a plain value that
 * fast-check generates and shrinks. A score is one part on one staff, in staff or numbered
 * notation, whose marks crowd where engraving goes wrong most: words and tempo texts of any
 * length at the first and last notes of measures (so at row starts and ends), dynamics on slur
 * and tie end notes, hairpins, lyrics of one to three verses with hyphens, ties under words,
 * grace notes, chords with accidentals, a second voice, clef and key changes.
 */
import fc from "fast-check";
import { NOTE_VALUES } from "../demo/piano_melody_generator";
import { JsonReal } from "../json_real";
import type { JsonObject, JsonValue } from "../json_value";
import { encodeScoreJson } from "../score_json";

const MEASURE = 6720;
const DYNAMICS = ["p", "mf", "f", "sf", "ff", "pp", "mp", "sfz"] as const;
const TEMPI = ["andante", "allegro", "presto", "adagio", "moderato", "largo"] as const;
const KEYS = ["C", "D", "G", "F", "Bb", "A", "Eb"] as const;
const ACCIDENTALS = ["#", "b", "n", "##"] as const;

/** Where a mark sits in its measure: its first note, its last, or the note at that index. */
type At = "first" | "last" | number;

interface NoteSpec {
  value: number;
  /** The lowest pitch: a staff step, or a numbered degree with its octave below. */
  step: number;
  /** Further pitches above the first, each a third higher: a chord. */
  chord: number;
  accidental: number | null;
  grace: boolean;
}

interface MeasureSpec {
  notes: NoteSpec[];
  /** A lower voice of half notes. */
  secondVoice: boolean;
  clefChange: boolean;
  key: number | null;
  tempo: number | null;
}

interface TextSpec {
  measure: number;
  at: At;
  text: string;
  above: boolean;
}

interface DynamicSpec {
  measure: number;
  at: At;
  strength: number;
  above: boolean;
}

interface SpanSpec {
  measure: number;
  at: At;
  /** How many notes on the span reaches; across bar lines when it runs past the measure. */
  length: number;
  /** Its stored side (a tie's comes from its notes). */
  above: boolean;
  /** A dynamic on its end note. */
  endDynamic: number | null;
}

export interface EngravingScoreSpec {
  jianpu: boolean;
  measures: MeasureSpec[];
  words: TextSpec[];
  dynamics: DynamicSpec[];
  slurs: SpanSpec[];
  ties: SpanSpec[];
  hairpins: SpanSpec[];
  /** Each verse's syllables, one per note in order; "" leaves a note without one. */
  verses: string[][];
}

const at = (): fc.Arbitrary<At> =>
  fc.oneof(fc.constant("first" as const), fc.constant("last" as const), fc.nat(7));

const syllable = fc.stringMatching(/^[A-Za-zäöü']{1,7}-?$/);

/** The arbitrary of score descriptions: a few measures and marks of every kind above. */
export function engravingScoreSpec(): fc.Arbitrary<EngravingScoreSpec> {
  const note = fc.record({
    value: fc.nat(NOTE_VALUES.length - 1),
    step: fc.nat(13),
    chord: fc.oneof({ weight: 3, arbitrary: fc.constant(0) }, fc.integer({ min: 1, max: 2 })),
    accidental: fc.option(fc.nat(ACCIDENTALS.length - 1), { freq: 3 }),
    grace: fc.oneof({ weight: 6, arbitrary: fc.constant(false) }, fc.constant(true)),
  });
  const measure = fc.record({
    notes: fc.array(note, { minLength: 1, maxLength: 8 }),
    secondVoice: fc.boolean(),
    clefChange: fc.boolean(),
    key: fc.option(fc.nat(KEYS.length - 1), { freq: 4 }),
    tempo: fc.option(fc.nat(TEMPI.length - 1), { freq: 4 }),
  });
  const span = fc.record({
    measure: fc.nat(7),
    at: at(),
    length: fc.integer({ min: 1, max: 6 }),
    above: fc.boolean(),
    endDynamic: fc.option(fc.nat(DYNAMICS.length - 1), { freq: 2 }),
  });
  return fc.record({
    jianpu: fc.boolean(),
    measures: fc.array(measure, { minLength: 2, maxLength: 8 }),
    words: fc.array(
      fc.record({
        measure: fc.nat(7),
        at: at(),
        text: fc.stringMatching(/^[A-Za-z][A-Za-z .]{0,24}$/),
        above: fc.boolean(),
      }),
      { maxLength: 5 },
    ),
    dynamics: fc.array(
      fc.record({
        measure: fc.nat(7),
        at: at(),
        strength: fc.nat(DYNAMICS.length - 1),
        above: fc.boolean(),
      }),
      { maxLength: 4 },
    ),
    slurs: fc.array(span, { maxLength: 4 }),
    ties: fc.array(span, { maxLength: 3 }),
    hairpins: fc.array(span, { maxLength: 3 }),
    verses: fc.oneof(
      fc.constant<string[][]>([]),
      fc.array(fc.array(fc.oneof(syllable, fc.constant("")), { maxLength: 40 }), {
        minLength: 1,
        maxLength: 3,
      }),
    ),
  });
}

/** The stored score text a description stands for. */
export function engravingScoreText(plan: EngravingScoreSpec): string {
  let nextId = 1;
  const measures: JsonValue[] = [];
  // The first voice's notes by measure, grace notes left out: what marks are anchored to.
  const anchors: JsonObject[][] = [];
  const pitch = (step: number, accidental: number | null, k: number): JsonObject => {
    const s = step + 2 * k;
    const own: JsonObject = plan.jianpu
      ? { number: (s % 7) + 1, octave: Math.floor(s / 7) - 1 }
      : { line: new JsonReal(s / 2 - 1) };
    if (accidental !== null && k === 0) own.accidental = ACCIDENTALS[accidental]!;
    return own;
  };
  plan.measures.forEach((m, index) => {
    const notes: JsonObject[] = [];
    let refPos = 0;
    for (const n of m.notes) {
      if (refPos >= MEASURE) break;
      const [type, ticks] = NOTE_VALUES[n.value]!;
      const duration = Math.min(ticks, MEASURE - refPos);
      const pitchList = Array.from({ length: n.chord + 1 }, (_, k) =>
        pitch(n.step, n.accidental, k),
      );
      const note: JsonObject = {
        id: nextId++,
        pitchList,
        type,
        refPos,
        duration,
        staff: 1,
        voice: 1,
      };
      if (n.grace) {
        const graceId = nextId++;
        note.frontGraceNote = {
          notes: [
            {
              id: graceId,
              pitchList: [pitch(n.step + 1, null, 0)],
              type: "8th",
              refPos,
              duration: 840,
              staff: 1,
              voice: 1,
            },
          ],
          grace: 2,
          slurs: [{ fromNoteId: graceId, toNoteId: note.id!, staffId: 1 }],
        };
      }
      notes.push(note);
      refPos += duration;
    }
    if (refPos < MEASURE)
      notes.push({
        id: nextId++,
        rest: true,
        type: "Quarter",
        refPos,
        duration: MEASURE - refPos,
        staff: 1,
        voice: 1,
      });
    anchors.push(notes.filter((n) => n.rest !== true));
    if (m.secondVoice) {
      for (const pos of [0, 3360]) {
        notes.push({
          id: nextId++,
          pitchList: [pitch(0, null, 0)],
          type: "Half",
          refPos: pos,
          duration: 3360,
          staff: 1,
          voice: 2,
        });
      }
    }
    const measure: JsonObject = {
      id: index + 1,
      durationMax: MEASURE,
      notes: notes as JsonValue[],
    };
    if (index === 0) {
      measure["beat-type"] = "Quarter";
      measure.beats = 4;
      measure.clefs = [{ clef: "Treble", staff: 1, relativeDuration: 0 }];
    } else if (m.clefChange && !plan.jianpu) {
      measure.clefs = [
        { clef: index % 2 === 0 ? "Treble" : "Bass", staff: 1, relativeDuration: 0 },
      ];
    }
    if (m.key !== null) measure.keys = [{ key: KEYS[m.key]! }];
    if (m.tempo !== null) {
      measure.tempoMarks = [
        {
          beatUnit: "Quarter",
          perMinute: 60 + 8 * m.tempo,
          placement: "above",
          offset: 0,
          type: TEMPI[m.tempo]!,
          language: "it",
        },
      ];
    }
    measures.push(measure);
  });
  const flat = anchors.flat();
  /** The anchored note of a mark, and its index in the whole first voice; null without notes. */
  const noteAt = (measure: number, where: At): number | null => {
    const list = anchors[measure % anchors.length]!;
    if (list.length === 0) return null;
    const note =
      where === "first" ? list[0]! : where === "last" ? list.at(-1)! : list[where % list.length]!;
    return flat.indexOf(note);
  };
  const idOf = (i: number) => flat[i]!.id as number;
  const dynamicList: JsonValue[] = [];
  const wordList: JsonValue[] = [];
  const slurs: JsonValue[] = [];
  const ties: JsonValue[] = [];
  const wedgeList: JsonValue[] = [];
  for (const w of plan.words) {
    const i = noteAt(w.measure, w.at);
    if (i !== null)
      wordList.push({ noteId: idOf(i), text: w.text, placement: w.above ? "above" : "below" });
  }
  for (const d of plan.dynamics) {
    const i = noteAt(d.measure, d.at);
    if (i !== null)
      dynamicList.push({
        noteId: idOf(i),
        strength: DYNAMICS[d.strength]!,
        placement: d.above ? "above" : "below",
      });
  }
  const spans = (
    list: readonly SpanSpec[],
    add: (from: number, to: number, s: SpanSpec) => void,
  ) => {
    for (const s of list) {
      const i = noteAt(s.measure, s.at);
      if (i === null || i + 1 >= flat.length) continue;
      const j = Math.min(flat.length - 1, i + s.length);
      add(i, j, s);
      if (s.endDynamic !== null)
        dynamicList.push({
          noteId: idOf(j),
          strength: DYNAMICS[s.endDynamic]!,
          placement: s.above ? "above" : "below",
        });
    }
  };
  spans(plan.slurs, (i, j, s) =>
    slurs.push({
      fromNoteId: idOf(i),
      toNoteId: idOf(j),
      staffId: 1,
      placement: s.above ? "above" : "below",
    }),
  );
  // A tie joins a note to the next, which takes its pitches.
  spans(plan.ties, (i) => {
    const [from, to] = [flat[i]!, flat[i + 1]!];
    to.pitchList = (from.pitchList as JsonObject[]).map((p) => {
      const { accidental: _, ...rest } = p;
      return rest;
    });
    ties.push({ fromNoteId: from.id!, toNoteId: to.id!, staffId: 1 });
  });
  spans(plan.hairpins, (i, j, s) =>
    wedgeList.push({
      type: s.length % 2 === 0 ? "crescendo" : "diminuendo",
      fromNoteId: idOf(i),
      toNoteId: idOf(j),
      staffId: 1,
      placement: s.above ? "above" : "below",
    }),
  );
  const part: JsonObject = {
    id: "P1",
    partInstrument: { instrument: "piano", displayName: "Voice" },
    clef: "Treble",
    staffInfoList: [{ staffId: 1, scoreType: plan.jianpu ? "jianpu" : "stave" }],
    measures,
    modifier: { slurs, ties, dynamicList, wordList, wedgeList },
  };
  if (plan.verses.length > 0) {
    part.lyrics = {
      lyricList: plan.verses.map((verse) => ({
        text: flat
          .map((_, k) => (verse[k] === undefined || verse[k] === "" ? "" : verse[k]))
          .join(" "),
      })),
    };
  }
  return encodeScoreJson({ version: "2.8.0", title: "Generated", partList: [part] });
}
