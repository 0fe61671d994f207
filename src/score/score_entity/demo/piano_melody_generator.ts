/**
 * A generated score of a melody part over a two-staff piano part, deterministic for a seed, with
 * the marks rows collect most: staccatos, slurs, ties, dynamics and pedals.
 */
import { JsonReal } from "../json_real";
import type { JsonObject, JsonValue } from "../json_value";
import { encodeScoreJson } from "../score_json";
import { mulberry32 } from "./score_document_generator";
import { beamBeats } from "./tab_score_generator";

/** The note values the generators draw from, with their ticks. */
export const NOTE_VALUES = [
  ["Quarter", 1680],
  ["8th", 840],
  ["16th", 420],
  ["Half", 3360],
] as const;

/** Variations of the generated score. */
interface PianoMelodyOptions {
  /** The melody part in numbered notation. */
  jianpuMelody?: boolean;
  /** Per measure and part a second dynamic, a word and a fermata. */
  textMarks?: boolean;
  /** Short notes beamed by beats (every fourth measure one beam across the staves), tremolos on some quarters. */
  beamsAndTremolos?: boolean;
  /** A hairpin and a text hairpin every 2 measures, an octave shift every 4, per part. */
  lineMarks?: boolean;
  /**
   * In the melody, a volta pair and jump texts every 8 measures, a tempo mark and a tempo change
   * every 10; in both parts an expression every 4.
   */
  measureMarks?: boolean;
  /** Every 2 measures a glissando between the first two notes; a range slide in a numbered melody. */
  curves?: boolean;
  /** Single-note marks on some notes: articulations, ornaments, breath, tonguing, arco, pizzicato, finger numbers and the guzheng signs. */
  noteMarks?: boolean;
  /** On the numbered melody, a key change every 8 measures and a harmonic circle every 4 notes. */
  keysAndHarmonics?: boolean;
  /** On the numbered melody, two lyric lines, and a held finger and a vibrato every 4 measures. */
  lyricsAndHolds?: boolean;
  /** Per part every 4 measures a trill over the measure's first half and a triplet on its first three notes; a bow on every 6th note. */
  spanMarks?: boolean;
}

/** Every variation: the melody in numbered notation carrying nearly every mark kind. */
export const EVERY_MARK_OPTIONS: Readonly<PianoMelodyOptions> = {
  jianpuMelody: true,
  textMarks: true,
  beamsAndTremolos: true,
  lineMarks: true,
  curves: true,
  measureMarks: true,
  noteMarks: true,
  keysAndHarmonics: true,
  lyricsAndHolds: true,
  spanMarks: true,
};

/** A trill from the first note to the middle one, and a triplet mark on the first three notes of staff 1. */
function addSpanMarks(notes: JsonObject[], trills: JsonValue[]): void {
  const first = notes.filter((n) => n.staff === 1);
  const middle = first[Math.floor(first.length / 2)]!;
  trills.push({ noteId: first[0]!.id!, stopWavyLineNoteId: middle.id! });
  if (first.length < 3) return;
  const kinds = ["start", "continue", "stop"];
  first.slice(0, 3).forEach((note, i) => {
    note.timeMod = { normalUnit: 2, actualUnit: 3, tupletList: [kinds[i]!] };
  });
}

type NoteMarkLists = Record<
  "accentList" | "tenutoList" | "strongAccentList" | "staccatissimoList",
  JsonValue[]
>;

/** Marks one generated note from its own random stream, so the other marks stay as they were. */
function addNoteMarks(
  note: JsonObject,
  jianpu: boolean,
  random: () => number,
  lists: NoteMarkLists,
): void {
  const noteId = note.id as number;
  const a = random();
  if (a < 0.08) lists.accentList.push({ noteId });
  else if (a < 0.12) lists.tenutoList.push({ noteId });
  else if (a < 0.14) lists.strongAccentList.push({ noteId });
  else if (a < 0.16) lists.staccatissimoList.push({ noteId });
  const b = random();
  if (b < 0.04) note.turn = {};
  else if (b < 0.08) note.mordent = {};
  else if (b < 0.11) note.breathMark = { breathMarkType: "breathMarkComma" };
  else if (b < 0.13) note.tonguing = { tonguingType: "T" };
  else if (b < 0.15) note.arco = {};
  else if (b < 0.17) note.pizzicato = {};
  if (jianpu && random() < 0.08) note.zhengTrill = true;
  const pitch = (note.pitchList as JsonObject[])[0]!;
  if (random() < 0.2) pitch.fingeringList = [{ finger: "2" }];
  if (!jianpu) return;
  if (random() < 0.2) pitch.zhengFingeringList = [{ finger: "tuo" }];
  if (random() < 0.1) {
    pitch.zhengPressString = { zhengPressStringType: "pressString", string: 5, octave: 0 };
  }
}

/** A glissando from the first to the second note of the staff, and a range slide over notes 2 to 4. */
function addCurves(staffNotes: readonly JsonObject[], jianpu: boolean): void {
  const pitch = (note: JsonObject | undefined) =>
    (note?.pitchList as JsonObject[] | undefined)?.[0] ?? null;
  const a = pitch(staffNotes[0]);
  const b = pitch(staffNotes[1]);
  if (a !== null && b !== null) {
    a.glissList = [{ type: "start", glissNumber: 1 }];
    b.glissList = [{ type: "stop", glissNumber: 1 }];
  }
  const begin = staffNotes[1];
  const end = staffNotes[3];
  if (jianpu && begin !== undefined && end !== undefined) {
    begin.zhengRangeSlideList = [{ zhengRangeSlideType: "begin", rangeSlideNumber: 1 }];
    end.zhengRangeSlideList = [{ zhengRangeSlideType: "end", rangeSlideNumber: 1 }];
  }
}

/** Moves the last note of the measure's first upper-staff beam to the lower staff: a cross-staff beam. */
function crossStaff(notes: readonly JsonObject[]): void {
  const end = notes.find((n) => n.staff === 1 && n.beam === "End");
  if (end !== undefined) end.staff = 2;
}

/** Beams the short notes of one staff by beats; tremolos on some quarters. */
function addBeamsAndTremolos(notes: JsonObject[], random: () => number): void {
  beamBeats(notes);
  for (let i = 0; i < notes.length; i++) {
    const note = notes[i]!;
    if (note.type !== "Quarter" || note.duration !== 1680) continue;
    const next = notes[i + 1];
    const r = random();
    if (r < 0.1 && next?.type === "Quarter" && next.duration === 1680) {
      note.tremolo = { lines: 2, type: "start" };
      next.tremolo = { lines: 2, type: "stop" };
      i++;
    } else if (r < 0.25) note.tremolo = { lines: 3, type: "single" };
  }
}

/** The stored score text with `measureCount` measures in each part. */
export function generatePianoMelodyScoreText(
  measureCount: number,
  seed = 1,
  options: PianoMelodyOptions = {},
): string {
  const random = mulberry32(seed);
  const markRandom = mulberry32(seed + 7919);
  let noteId = 1;
  const part = (id: string, staves: number, instrument: string): JsonObject => {
    const measures: JsonValue[] = [];
    const staccatoList: JsonValue[] = [];
    const dynamicList: JsonValue[] = [];
    const slurs: JsonValue[] = [];
    const ties: JsonValue[] = [];
    const pedalList: JsonValue[] = [];
    const wordList: JsonValue[] = [];
    const fermataList: JsonValue[] = [];
    const wedgeList: JsonValue[] = [];
    const charsWedgeList: JsonValue[] = [];
    const octaveShiftList: JsonValue[] = [];
    const endingList: JsonValue[] = [];
    const overMeasures = options.measureMarks === true && id === "P1";
    const noteMarkLists: NoteMarkLists = {
      accentList: [],
      tenutoList: [],
      strongAccentList: [],
      staccatissimoList: [],
    };
    const fingeringReserveList: JsonValue[] = [];
    const vibratoList: JsonValue[] = [];
    const trillMarkList: JsonValue[] = [];
    const words: string[] = [];
    const jianpu = options.jianpuMelody === true && staves === 1;
    for (let m = 0; m < measureCount; m++) {
      const notes: JsonObject[] = [];
      for (let staff = 1; staff <= staves; staff++) {
        let refPos = 0;
        while (refPos < 6720) {
          const [type, ticks] = NOTE_VALUES[Math.floor(random() * (staff === 1 ? 3 : 4))]!;
          const length = Math.min(ticks, 6720 - refPos);
          const chord = staff === 2 ? 1 + Math.floor(random() * 3) : 1;
          const pitchList: JsonValue[] = [];
          for (let p = 0; p < chord; p++) {
            const step = Math.floor(random() * 14);
            pitchList.push(
              jianpu
                ? { number: (step % 7) + 1, octave: Math.floor(step / 7) }
                : { line: new JsonReal(step / 2 - 1) },
            );
          }
          notes.push({
            id: noteId,
            type,
            refPos,
            duration: length,
            staff,
            voice: staff === 1 ? 1 : 5,
            pitchList,
          });
          if (random() < 0.2) staccatoList.push({ noteId });
          if (options.noteMarks === true)
            addNoteMarks(notes.at(-1)!, jianpu, markRandom, noteMarkLists);
          if (options.spanMarks === true && noteId % 6 === 0)
            notes.at(-1)!.bowList = [{ type: noteId % 12 === 0 ? "upBow" : "downBow" }];
          if (jianpu && options.keysAndHarmonics === true && noteId % 4 === 0) {
            notes.at(-1)!.harmonicSoundingEntity = {};
          }
          noteId += 1;
          refPos += length;
        }
        if (options.beamsAndTremolos === true) {
          addBeamsAndTremolos(
            notes.filter((n) => n.staff === staff),
            random,
          );
        }
      }
      if (options.beamsAndTremolos === true && staves === 2 && m % 4 === 0) crossStaff(notes);
      const first = notes[0]!.id as number;
      const last = notes.at(-1)!.id as number;
      dynamicList.push({ noteId: first, strength: m % 2 === 0 ? "mf" : "p" });
      if (options.textMarks === true) {
        const middle = notes[Math.floor(notes.length / 2)]!.id as number;
        dynamicList.push({ noteId: middle, strength: "f", placement: "above" });
        wordList.push({ noteId: middle, text: "dolce", placement: "above" });
        fermataList.push({ noteId: last });
      }
      if (jianpu && options.lyricsAndHolds === true) {
        for (const note of notes)
          words.push(String.fromCodePoint(0x4e00 + ((note.id as number) % 400)));
        if (m % 4 === 0) {
          const middle = notes[Math.floor(notes.length / 2)]!.id as number;
          fingeringReserveList.push({ finger: "2", noteId: first, stopReserveNoteId: middle });
          vibratoList.push({ startNoteId: middle, stopNoteId: last, type: "small" });
        }
      }
      if (options.spanMarks === true && m % 4 === 0) addSpanMarks(notes, trillMarkList);
      if (options.lineMarks === true) {
        const middle = notes[Math.floor(notes.length / 2)]!.id as number;
        if (m % 2 === 0) {
          wedgeList.push({ type: "crescendo", fromNoteId: first, toNoteId: middle, staffId: 1 });
          charsWedgeList.push({ type: "charsDiminuendo", fromNoteId: middle, toNoteId: last });
        }
        if (m % 4 === 0) {
          octaveShiftList.push({
            type: "down",
            fromNoteId: first,
            toNoteId: middle,
            staffId: 1,
            size: 8,
            placement: "above",
          });
        }
      }
      if (options.curves === true && m % 2 === 0)
        addCurves(
          notes.filter((n) => n.staff === 1),
          jianpu,
        );
      if (notes.length > 2)
        slurs.push({ staffId: 1, fromNoteId: first, toNoteId: notes[2]!.id as number });
      ties.push({ staffId: notes.at(-1)!.staff as number, fromNoteId: last, toNoteId: last + 1 });
      if (instrument === "piano") {
        pedalList.push(
          { noteId: first, measureId: m + 1, staff: 1, noteStaff: 1, type: "start" },
          { noteId: last, measureId: m + 1, staff: 1, noteStaff: 1, type: "stop" },
        );
      }
      const clefs =
        m === 0
          ? Array.from({ length: staves }, (_, i) => ({
              clef: i === 0 ? "Treble" : "Bass",
              staff: i + 1,
              relativeDuration: 0,
            }))
          : [];
      const measure: JsonObject = {
        id: m + 1,
        durationMax: 6720,
        clefs,
        notes: notes as JsonValue[],
      };
      if (m === 0) {
        measure["beat-type"] = "Quarter";
        measure.beats = 4;
      }
      if (options.measureMarks === true && m % 4 === 0)
        notes[0]!.expressionMark = { type: "cantabile", language: "it" };
      if (overMeasures && m % 8 === 0 && m + 2 < measureCount) {
        endingList.push(
          { stopType: "stop", numbers: "1", fromMeasureId: m + 2, toMeasureId: m + 2 },
          { stopType: "discontinue", numbers: "2", fromMeasureId: m + 3, toMeasureId: m + 3 },
        );
        measure.jumpDirections = [{ id: "SIGN_SEGNO" }, { id: "TO_CODA" }];
      }
      if (overMeasures && m % 10 === 0) {
        const tempo = { placement: "above", offset: 0, type: "andante", language: "it" };
        measure.tempoMarks = [{ beatUnit: "Quarter", perMinute: 90, ...tempo }];
        measure.metronomeList = [{ beatUnit: "Quarter", perMinute: 90, offset: 0 }];
        measure.tempoChanges = [
          { tempoChangeId: m + 1, type: "ritardando", dataType: "start", offset: 0 },
          {
            tempoChangeId: m + 1,
            type: "ritardando",
            dataType: "end",
            offset: 6720,
            recover: true,
          },
        ];
      }
      if (jianpu && options.keysAndHarmonics === true && m % 8 === 0) {
        measure.keys = [{ key: m % 16 === 0 ? "D" : "G" }];
      }
      measures.push(measure);
    }
    ties.pop();
    const holds = jianpu && options.lyricsAndHolds === true;
    return {
      id,
      partInstrument: { instrument, displayName: id === "P1" ? "Melody" : "Piano" },
      clef: "Treble",
      staffInfoList: Array.from({ length: staves }, (_, i) => ({
        staffId: i + 1,
        scoreType: jianpu ? "jianpu" : "stave",
      })),
      measures,
      modifier: {
        slurs,
        ties,
        staccatoList,
        dynamicList,
        pedalList,
        ...(options.textMarks === true ? { wordList, fermataList } : {}),
        ...(options.lineMarks === true ? { wedgeList, charsWedgeList, octaveShiftList } : {}),
        ...(overMeasures ? { endingList } : {}),
        ...(options.noteMarks === true ? noteMarkLists : {}),
        ...(holds ? { fingeringReserveList, vibratoList } : {}),
        ...(options.spanMarks === true ? { trillMarkList } : {}),
      },
      ...(holds
        ? { lyrics: { lyricList: [{ text: words.join(" ") }, { text: words.join(" ") }] } }
        : {}),
    };
  };
  return encodeScoreJson({
    version: "2.8.0",
    title: "Generated",
    partList: [part("P1", 1, "guzheng"), part("P2", 2, "piano")],
  });
}
