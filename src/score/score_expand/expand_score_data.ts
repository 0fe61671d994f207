/**
 * The expanded score as plain data: what crosses a worker boundary and what the practice worker,
 * playback and the game read where no score model is at hand. Only objects, arrays, numbers,
 * strings, booleans and null; enumerations by member name; every model reference an id.
 *
 * Ids and where they lead (on the side that holds the score model, `ExpandScoreCodec.fromData`
 * resolves them against it):
 * - a note id is the stored note's `id`, unique within its part, grace notes included;
 * - a `SymbolIdData` is one pitch: `noteId` and the pitch's `index` in the note's pitch list;
 * - a model field of a note template (turn, mordent, trill, glissando, ornament, pedals,
 *   harmonic sounding) holds the id of the note whose model it is, null when absent.
 *
 * What is left out because it follows from what is here:
 * - a part's `expandNotes`: its measure occurrences' notes, concatenated in order;
 * - a part's `firstOccurrences`: the first of `expandNotes` for each `symbolId`;
 * - a pass's notes: every part's note occurrences whose `segmentIndex` is the pass's `index`,
 *   part after part, in order;
 * - a measure template's staff lists: its `notes` grouped by `staffId` (the list is already the
 *   staff lists joined in the order the staves were first used).
 */
import type { BeatType } from "../base_music_theory/beat_type";
import type { ClefType } from "../base_music_theory/clef_type";
import type { KeyType } from "../base_music_theory/key_type";
import type { Position } from "../base_music_theory/position";
import type { Direction } from "../score_entity/instrument/direction";
import type { Instrument } from "../score_entity/instrument/instrument";
import type { GraceDirection } from "../score_entity/note_mark/grace_direction";
import type { GraceType } from "../score_entity/note_mark/grace_type";
import type { TremoloType } from "../score_entity/note_mark/tremolo_type";
import type { PedalType } from "../score_entity/spanner/pedal_type";
import type { Language } from "../score_entity/tempo/language";
import type { TempoChangeType } from "../score_entity/tempo/tempo_change_type";
import type { TempoMarkType } from "../score_entity/tempo/tempo_mark_type";
import type { ScoreNoteMarkType } from "./score_note";

/** Bumped whenever a field changes meaning, so that a reader can refuse a form it does not know. */
export const expandScoreDataVersion = 1;

/** The score in playing order. */
export interface ExpandScoreData {
  readonly version: typeof expandScoreDataVersion;
  /** The model's `scoreUniqueId`. */
  readonly id: string;
  /** The library's id of the score; null when none was set. */
  readonly scoreId: string | null;
  readonly title: string | null;
  /** One per part of the model, in part order. */
  readonly parts: readonly ExpandPartData[];
  /** Tempo events on the written timeline, in the expansion's order. */
  readonly tempos: readonly SetTempoEventData[];
  /** Tempo events on the playing timeline, sorted by tick; empty without tempo marks. */
  readonly expandTempos: readonly SetTempoEventData[];
  /** The passes in playing order. */
  readonly repeatSegments: readonly ScoreRepeatSegmentData[];
  /** One per pass, in the same order. */
  readonly expandRepeatSegments: readonly RepeatSegmentData[];
}

/** A set-tempo event; ticks are MIDI ticks (480 a quarter) of the list that holds it. */
export interface SetTempoEventData {
  readonly tick: number;
  /** Quarter notes per minute. */
  readonly bpm: number;
  /** 60,000,000 / bpm, integer division. */
  readonly microsecondsPerBeat: number;
}

/** A range of measure ids; the expansion's ranges read their end as included whatever the flag. */
export interface RangeData {
  readonly start: number;
  readonly end: number;
  readonly endInclusive: boolean;
}

/** One pass through the score. */
export interface ScoreRepeatSegmentData {
  /** 1 for the first pass, counting up. */
  readonly index: number;
  readonly fromMeasureId: number;
  readonly toMeasureId: number;
  /** Measure ranges skipped inside the pass, in the order added. */
  readonly disabledRanges: readonly RangeData[];
  /** The measure ranges played, in order. */
  readonly ranges: readonly RangeData[];
  /** The measure ids played, in order. */
  readonly measureIds: readonly number[];
}

/** The occurrences of one pass. */
export interface RepeatSegmentData {
  /** `index` of its pass in `repeatSegments`. */
  readonly index: number;
  readonly startExpandMeasureId: number;
  readonly endExpandMeasureId: number;
  readonly flag: boolean;
}

/** One part in playing order. */
export interface ExpandPartData {
  readonly partId: string;
  readonly instrument: Instrument;
  /** The measure templates in measure order. */
  readonly scoreMeasures: readonly ScoreMeasureData[];
  /** The measure occurrences in playing order, each with its note occurrences. */
  readonly expandMeasures: readonly ExpandMeasureData[];
  /** The part's gradual tempo changes, on the written timeline. */
  readonly tempoChanges: readonly TempoChangeEventData[];
}

interface TempoChangeEventData {
  readonly startMidiTick: number;
  readonly endMidiTick: number;
  readonly type: TempoChangeType;
  readonly recover: boolean | null;
}

export interface TimeData {
  readonly beatType: BeatType;
  readonly beats: number;
}

/** A metronome mark of a measure template; `offset` in MIDI ticks from the measure start. */
export interface MetronomeData {
  readonly beatUnit: BeatType;
  readonly perMinute: number;
  readonly offset: number;
  readonly beatUnitDot: number | null;
  readonly eid: string | null;
}

/** A tempo mark of a measure template; `offset` in MIDI ticks from the measure start. */
export interface TempoMarkData {
  readonly beatUnit: BeatType;
  readonly perMinute: number;
  readonly placement: Position | null;
  readonly offset: number;
  readonly type: TempoMarkType;
  readonly language: Language;
  readonly eid: string | null;
}

/** The template of one stored measure. Ticks are MIDI ticks. */
export interface ScoreMeasureData {
  readonly measureId: number;
  /** Start on the written timeline. */
  readonly tick: number;
  readonly duration: number;
  readonly time: TimeData | null;
  readonly metronomeList: readonly MetronomeData[];
  readonly tempoMarks: readonly TempoMarkData[];
  /** The note templates, staff lists joined. */
  readonly notes: readonly ScoreNoteData[];
  /** Voice id to the positions in `notes` of its notes, in the order they were added. */
  readonly voiceNotes: readonly { readonly voiceId: number; readonly notes: readonly number[] }[];
  readonly arpeggios: readonly ArpeggioData[];
}

interface ArpeggioData {
  /** The chord's pitches in pitch order. */
  readonly symbolIds: readonly SymbolIdData[];
  readonly direction: Direction | null;
}

/** The MIDI numbers of a note's pitches and of their scale neighbours, in pitch order. */
export interface OrnamentStepsData {
  readonly midis: readonly number[];
  /** The upper neighbour of each pitch that has one. */
  readonly nextStepMidis: readonly number[];
  /** The lower neighbour of each pitch that has one. */
  readonly preStepMidis: readonly number[];
}

export interface SymbolIdData {
  readonly noteId: number;
  readonly index: number;
}

/**
 * One sounding pitch, rest or grace pitch of a measure template. Ticks and durations are MIDI
 * ticks. A `noteNumber` below 1 is a rest.
 */
export interface ScoreNoteData {
  readonly symbolId: SymbolIdData;
  readonly noteNumber: number;
  /** Start on the written timeline (a grace pitch has its main note's). */
  readonly tick: number;
  readonly tickInMeasure: number;
  readonly beatType: BeatType;
  readonly measureTime: TimeData | null;
  readonly clefType: ClefType | null;
  readonly key: KeyType | null;
  readonly dot: number;
  readonly partId: string;
  readonly scoreId: string;
  readonly staffId: number;
  readonly voiceId: number;
  readonly measureId: number;
  readonly tremoloBeatType: BeatType | null;
  readonly tremoloType: TremoloType | null;
  /** The note whose pitches end this note's tremolo (its own for a one-note tremolo). */
  readonly endTremoloNoteId: number | null;
  /** The note whose pitches start the tremolo that this note ends. */
  readonly startTremoloNoteId: number | null;
  readonly isGrace: boolean;
  readonly duration: number;
  readonly tieFromNoteId: SymbolIdData | null;
  readonly tieToNoteId: SymbolIdData | null;
  /** The back grace pitches, templates of the same measure. */
  readonly backGrace: readonly SymbolIdData[] | null;
  /** The front grace pitches, templates of the same measure. */
  readonly fontGrace: readonly SymbolIdData[] | null;
  readonly graceType: GraceType | null;
  readonly graceDirection: GraceDirection | null;
  /** A grace pitch's start in its group, as a share of the group. */
  readonly graceStart: number | null;
  /** A grace pitch's length as a share of its group. */
  readonly graceLength: number | null;
  /** Note id of the note whose turn model applies. */
  readonly turn: number | null;
  /** Note id of the note whose mordent model applies. */
  readonly mordent: number | null;
  /** Note id of the note whose written-out trill applies. */
  readonly trill: number | null;
  /** What the turn plays, for readers without the model (the practice engine's ornaments). */
  readonly turnSteps: (OrnamentStepsData & { readonly inverted: boolean }) | null;
  /** What the mordent plays, likewise. */
  readonly mordentSteps:
    | (OrnamentStepsData & { readonly longer: boolean; readonly inverted: boolean })
    | null;
  /** What the written-out trill plays, likewise. */
  readonly trillSteps: {
    readonly mainMidis: readonly number[];
    readonly upperMidis: readonly number[];
  } | null;
  /** The pitch model; null for a rest. */
  readonly pitchModel: SymbolIdData | null;
  /** Note id of the numbered-notation note whose guzheng glissando applies. */
  readonly zhengGliss: number | null;
  /** Note id under which the part's guzheng ornament record is kept. */
  readonly zhengOrnament: number | null;
  readonly markType: ScoreNoteMarkType | null;
  /** Note id of the note whose pedal list applies. */
  readonly pedals: number | null;
  /** The kinds of that pedal list, in order, for readers without the model. */
  readonly pedalTypes: readonly (PedalType | null)[] | null;
  readonly isZhengTrillEnd: boolean;
  readonly noDrawPlayIndicator: boolean;
  readonly isArpeggio: boolean;
  readonly instrument: Instrument;
  /** MIDI velocity, 1 to 127. */
  readonly velocity: number;
  readonly harmonicPlayMidi: number | null;
  /** The pitch whose harmonic model applies. */
  readonly harmonic: SymbolIdData | null;
  /** Note id of the note whose harmonic sounding model applies. */
  readonly harmonicSounding: number | null;
  readonly hasSlap: boolean;
  readonly hasPizzicato: boolean;
  readonly hasArco: boolean;
  readonly isInnerPizzicatoGroup: boolean;
  /** The next note's length and front-grace count. */
  readonly nextGraceNoteNum: readonly [number, number] | null;
  readonly prevNoteDuration: number | null;
  readonly pickupTime: TimeData | null;
}

/** One occurrence of a measure template. */
interface ExpandMeasureData {
  readonly expandId: number;
  /** Start on the playing timeline. */
  readonly expandTick: number;
  /** The template's measure id. */
  readonly measureId: number;
  /** The note occurrences in order. */
  readonly expandNotes: readonly ExpandNoteData[];
}

/** One occurrence of a note template, inside its measure occurrence. */
export interface ExpandNoteData {
  readonly expandId: number;
  /** Start on the playing timeline. */
  readonly expandTick: number;
  /** Its template among the measure template's notes. */
  readonly symbolId: SymbolIdData;
  /** `index` of the pass it is played in. */
  readonly segmentIndex: number;
  readonly tieFromExpandNoteId: number | null;
  /** `expandId`s of its front grace occurrences. */
  readonly expandFrontGrace: readonly number[] | null;
  /** `expandId`s of its back grace occurrences. */
  readonly expandBackGrace: readonly number[] | null;
}
