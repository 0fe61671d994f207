/**
 * Generated stored scores for practice properties: a fast-check arbitrary of a small plan
 * (measures, marks and one form of repeats or jumps) and the stored score text it stands for.
 * The plan shrinks field by field, so a failing score comes back small and readable.
 */
import fc from "fast-check";
import { JsonReal } from "../../../score/score_entity/json_real";
import type { JsonObject, JsonValue } from "../../../score/score_entity/json_value";
import { encodeScoreJson } from "../../../score/score_entity/score_json";

/** Stored ticks of a quarter note. */
const Q = 1680;
const FULL = 4 * Q;

/** Rhythms of a 4/4 measure, in stored ticks. */
const rhythms: readonly (readonly number[])[] = [
  [Q, Q, Q, Q],
  [Q / 2, Q / 2, Q, Q, Q],
  [2 * Q, Q, Q],
  [Q, Q / 2, Q / 2, 2 * Q],
  [Q / 2, Q / 2, Q / 2, Q / 2, 2 * Q],
];
const typeOf: Record<number, string> = { [Q / 2]: "8th", [Q]: "Quarter", [2 * Q]: "Half" };

const practiceForms = [
  "plain",
  "repeat",
  "repeatWithEndings",
  "twoRepeats",
  "dcAlFine",
  "dsAlFine",
  "dcAlCoda",
  "dsAlCoda",
  "repeatThenDcAlFine",
] as const;
type PracticeForm = (typeof practiceForms)[number];

export interface MeasurePlan {
  readonly rhythm: number;
  /** Staff positions (half lines above the bottom line) of the upper voice's notes. */
  readonly pitches: readonly number[];
  /** The note that is a chord of a third, if any. */
  readonly chordAt: number | null;
  /** A grace note on a note: before it (acciaccatura or appoggiatura) or after it. */
  readonly grace: { readonly at: number; readonly side: "front1" | "front2" | "back" } | null;
  /** A second voice of two halves; `unison` doubles the upper voice's first pitch. */
  readonly secondVoice: { readonly unison: boolean } | null;
  readonly fermataAt: number | null;
  /** The last note tied to the next measure's first, which takes its pitch. */
  readonly tieToNext: boolean;
  /** A tempo mark at the measure's start. */
  readonly tempo: number | null;
  /** A left-hand whole note on a second staff. */
  readonly leftHand: boolean;
}

export interface PracticeScorePlan {
  readonly tempo: number;
  readonly pickup: boolean;
  readonly measures: readonly MeasurePlan[];
  /** The index of a measure the count leaves out, if any. */
  readonly uncounted: number | null;
  readonly form: PracticeForm;
  /** Places the form's marks among the measures. */
  readonly places: readonly number[];
}

/** `arbitrary` one time in `oneIn`, else null; null shrinks first. */
const sometimes = <T>(arbitrary: fc.Arbitrary<T>, oneIn: number): fc.Arbitrary<T | null> =>
  fc.oneof({ arbitrary: fc.constant(null), weight: oneIn - 1 }, { arbitrary, weight: 1 });

const measurePlan: fc.Arbitrary<MeasurePlan> = fc.record({
  rhythm: fc.integer({ min: 0, max: rhythms.length - 1 }),
  pitches: fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 5, maxLength: 5 }),
  chordAt: sometimes(fc.integer({ min: 0, max: 4 }), 3),
  grace: sometimes(
    fc.record({
      at: fc.integer({ min: 0, max: 4 }),
      side: fc.constantFrom("front1" as const, "front2" as const, "back" as const),
    }),
    4,
  ),
  secondVoice: sometimes(fc.record({ unison: fc.boolean() }), 3),
  fermataAt: sometimes(fc.integer({ min: 0, max: 4 }), 4),
  tieToNext: fc.boolean(),
  tempo: sometimes(fc.integer({ min: 50, max: 180 }), 6),
  leftHand: fc.boolean(),
});

/** The plan of a score of 4 to 10 measures (a pickup before them when `pickup`). */
export const practiceScorePlan: fc.Arbitrary<PracticeScorePlan> = fc.record({
  tempo: fc.integer({ min: 60, max: 160 }),
  pickup: fc.boolean(),
  measures: fc.array(measurePlan, { minLength: 4, maxLength: 10 }),
  uncounted: sometimes(fc.integer({ min: 1, max: 9 }), 4),
  form: fc.constantFrom(...practiceForms),
  places: fc.array(fc.integer({ min: 0, max: 1000 }), { minLength: 4, maxLength: 4 }),
});

/** Ascending measure indices in [from, to], `count` of them, picked by `places`. */
function spread(places: readonly number[], count: number, from: number, to: number): number[] {
  const out: number[] = [];
  let low = from;
  for (let i = 0; i < count; i++) {
    const room = to - (count - 1 - i) - low;
    if (room < 0) return [];
    const at = low + ((places[i] ?? 0) % (room + 1));
    out.push(at);
    low = at + 1;
  }
  return out;
}

interface FormMarks {
  /** Measure index to its stored barline. */
  readonly barlines: Map<number, JsonObject>;
  readonly jumps: Map<number, string[]>;
  /** [first ending measure, second ending measure]. */
  readonly endings: (readonly [number, number])[];
}

/** The marks of the plan's form over measures `first`..`last`; a form that does not fit is plain. */
function formMarks(plan: PracticeScorePlan, first: number, last: number): FormMarks {
  const marks: FormMarks = { barlines: new Map(), jumps: new Map(), endings: [] };
  const barline = (i: number, key: string) => {
    const b = marks.barlines.get(i) ?? {};
    b[key] = "repeatLine";
    marks.barlines.set(i, b);
  };
  const jump = (i: number, id: string) => marks.jumps.set(i, [...(marks.jumps.get(i) ?? []), id]);
  const repeat = (a: number, b: number, endings: boolean) => {
    if (a > first) barline(a, "left-type");
    barline(b, "type");
    if (endings) marks.endings.push([b, b + 1]);
  };
  const p = plan.places;
  switch (plan.form) {
    case "plain":
      break;
    case "repeat": {
      const [a, b] = spread(p, 2, first, last);
      if (b !== undefined) repeat(a!, b, false);
      break;
    }
    case "repeatWithEndings": {
      const [a, b] = spread(p, 2, first, last - 1);
      if (b !== undefined) repeat(a!, b, true);
      break;
    }
    case "twoRepeats": {
      const [a, b, c, d] = spread(p, 4, first, last - 1);
      if (d === undefined) break;
      repeat(a!, b!, false);
      repeat(c!, d, p[3]! % 2 === 0);
      break;
    }
    case "dcAlFine": {
      const [f] = spread(p, 1, first, last - 1);
      if (f === undefined) break;
      jump(f, "FINE");
      jump(last, "DC_AL_FINE");
      break;
    }
    case "dsAlFine": {
      const [s, f] = spread(p, 2, first + 1, last - 1);
      if (f === undefined) break;
      jump(s!, "SIGN_SEGNO");
      jump(f, "FINE");
      jump(last, "DS_AL_FINE");
      break;
    }
    case "dcAlCoda": {
      const [t, k] = spread(p, 2, first, last - 1);
      if (k === undefined) break;
      jump(t!, "TO_CODA");
      jump(k, "DC_AL_CODA");
      jump(k + 1, "SIGN_CODA");
      break;
    }
    case "dsAlCoda": {
      const [s, t, k] = spread(p, 3, first + 1, last - 1);
      if (k === undefined) break;
      jump(s!, "SIGN_SEGNO");
      jump(t!, "TO_CODA");
      jump(k, "DS_AL_CODA");
      jump(k + 1, "SIGN_CODA");
      break;
    }
    case "repeatThenDcAlFine": {
      const [a, b, f] = spread(p, 3, first, last - 1);
      if (f === undefined) break;
      repeat(a!, b!, false);
      jump(f, "FINE");
      jump(last, "DC_AL_FINE");
      break;
    }
  }
  return marks;
}

const line = (position: number): JsonObject => ({ line: new JsonReal(position / 2) });

/** The stored score text of a plan: one part, treble staff (and a bass staff for the left hand). */
export function practiceScoreText(plan: PracticeScorePlan): string {
  let id = 1;
  const ties: JsonValue[] = [];
  const fermataList: JsonValue[] = [];
  const twoStaves = plan.measures.some((m) => m.leftHand);
  const first = plan.pickup ? 1 : 0;
  const plans: MeasurePlan[] = plan.pickup
    ? [{ ...plan.measures[0]!, rhythm: -1, tieToNext: false }, ...plan.measures]
    : [...plan.measures];
  const last = plans.length - 1;
  const marks = formMarks(plan, first, last);
  let tiedPitch: number | null = null;
  const measures = plans.map((m, index): JsonObject => {
    const values = m.rhythm < 0 ? [Q] : rhythms[m.rhythm]!;
    const notes: JsonObject[] = [];
    let refPos = 0;
    let lastUpper: JsonObject | null = null;
    let lastPitch: number | null = null;
    let firstPitch = 0;
    values.forEach((duration, k) => {
      let pitch = m.pitches[k % m.pitches.length]!;
      if (k === 0 && tiedPitch !== null) pitch = tiedPitch;
      if (k === 0) firstPitch = pitch;
      const chord = m.chordAt === k && !(k === 0 && tiedPitch !== null);
      const note: JsonObject = {
        id: id++,
        type: typeOf[duration]!,
        refPos,
        duration,
        staff: 1,
        voice: 1,
        visible: true,
        pitchList: chord ? [line(pitch + 6), line(pitch + 10)] : [line(pitch + 6)],
      };
      if (m.secondVoice !== null) note.stem = "Up";
      if (m.grace?.at === k) {
        const grace: JsonObject = {
          id: id++,
          type: "16th",
          refPos: 0,
          staff: 1,
          voice: 1,
          visible: true,
          pitchList: [line(pitch + 7)],
        };
        if (m.grace.side === "back") note.backGraceNote = { notes: [grace] };
        else note.frontGraceNote = { notes: [grace], grace: m.grace.side === "front1" ? 1 : 2 };
      }
      if (m.fermataAt === k) fermataList.push({ noteId: note.id as number });
      notes.push(note);
      lastUpper = note;
      lastPitch = chord ? null : pitch;
      refPos += duration;
    });
    const length = refPos;
    if (m.secondVoice !== null && length === FULL) {
      for (const at of [0, 2 * Q]) {
        const pitch = at === 0 && m.secondVoice.unison ? firstPitch : m.pitches[4]! - 2;
        notes.push({
          id: id++,
          type: "Half",
          refPos: at,
          duration: 2 * Q,
          staff: 1,
          voice: 2,
          stem: "Down",
          visible: true,
          pitchList: [line(pitch + 6)],
        });
      }
    }
    if (twoStaves) {
      const note: JsonObject = {
        id: id++,
        type: length === FULL ? "Whole" : "Quarter",
        refPos: 0,
        duration: length,
        staff: 2,
        voice: 5,
        visible: true,
      };
      if (m.leftHand) note.pitchList = [line(m.pitches[1]!)];
      else note.rest = true;
      notes.push(note);
    }
    tiedPitch = null;
    if (m.tieToNext && index < last && lastUpper !== null && lastPitch !== null) {
      // The next note made is the next measure's first.
      tiedPitch = lastPitch;
      ties.push({ staffId: 1, fromNoteId: (lastUpper as JsonObject).id as number, toNoteId: id });
    }
    const measure: JsonObject = {
      id: index + 1,
      durationMax: length,
      metronomeList:
        index === 0
          ? [{ beatUnit: "Quarter", perMinute: plan.tempo, offset: 0 }]
          : m.tempo === null
            ? []
            : [{ beatUnit: "Quarter", perMinute: m.tempo, offset: 0 }],
      notes: notes as JsonValue[],
    };
    if (index === 0) {
      measure.clefs = [
        { clef: "Treble", staff: 1, relativeDuration: 0, line: 2 },
        ...(twoStaves ? [{ clef: "Bass", staff: 2, relativeDuration: 0, line: 4 }] : []),
      ];
      measure.keys = [{ key: "C" }];
      measure["beat-type"] = "Quarter";
      measure.beats = 4;
    }
    if (plan.pickup && index === 0) measure.irregular = true;
    if (plan.uncounted !== null && index === plan.uncounted && index > first && index < last) {
      measure.irregular = true;
    }
    const barline = marks.barlines.get(index);
    if (barline !== undefined) measure.barline = barline;
    const jumps = marks.jumps.get(index);
    if (jumps !== undefined) measure.jumpDirections = jumps.map((j) => ({ id: j }));
    return measure;
  });
  const endingList = marks.endings.flatMap(([one, two]) => [
    { stopType: "stop", numbers: "1", fromMeasureId: one + 1, toMeasureId: one + 1 },
    { stopType: "discontinue", numbers: "2", fromMeasureId: two + 1, toMeasureId: two + 1 },
  ]);
  const part: JsonObject = {
    id: "P1",
    partInstrument: { instrument: "piano" },
    clef: "Treble",
    staffInfoList: [
      { staffId: 1, scoreType: "stave" },
      ...(twoStaves ? [{ staffId: 2, scoreType: "stave" }] : []),
    ],
    measures: measures as JsonValue[],
    modifier: { ties, fermataList, endingList },
  };
  return encodeScoreJson({ version: "2.8.0", title: "Generated practice", partList: [part] });
}
