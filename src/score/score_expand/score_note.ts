/** One sounding pitch, rest or grace pitch of a measure template of the expanded score. */
import type { BeatType } from "../base_music_theory/beat_type";
import type { ClefType } from "../base_music_theory/clef_type";
import type { KeyType } from "../base_music_theory/key_type";
import type { Instrument } from "../score_entity/instrument/instrument";
import type { TimeEntity } from "../score_entity/measure/time_entity";
import type { GraceDirection } from "../score_entity/note_mark/grace_direction";
import type { GraceType } from "../score_entity/note_mark/grace_type";
import type { TremoloType } from "../score_entity/note_mark/tremolo_type";
import { IntVoiceExt } from "../score_model/extension/int_voice_ext";
import { HandType } from "../score_model/hand_type";
import type { Pedal } from "../score_model/mark/pedal";
import type { TrillNoteModel } from "../score_model/mark/trill_note_model";
import type { HarmonicSoundingModel } from "../score_model/note_mark/harmonic_sounding_model";
import type { MordentModel } from "../score_model/note_mark/mordent_model";
import type { ScoreZhengOrnament } from "../score_model/note_mark/score_zheng_ornament";
import type { TurnModel } from "../score_model/note_mark/turn_model";
import type { ZhengGliss } from "../score_model/note_mark/zheng_gliss";
import type { HarmonicModel } from "../score_model/pitch_mark/harmonic_model";
import type { BasePitchModel } from "../score_model/pitches/base_pitch_model";
import { mapText } from "./map_text";
import type { ScoreGrace } from "./score_grace";
import type { SymbolId } from "./symbol_id";

/** The staccato kind of a note, for playback's shortening. */
export type ScoreNoteMarkType = "staccato" | "staccatissimo";

/** The fields a constructor must give; every other field defaults to absent or false. */
type ScoreNoteInit = Pick<
  ScoreNote,
  | "symbolId"
  | "noteNumber"
  | "tick"
  | "tickInMeasure"
  | "beatType"
  | "measureTime"
  | "clefType"
  | "key"
  | "dot"
  | "partId"
  | "scoreId"
  | "staffId"
  | "voiceId"
  | "measureId"
  | "duration"
  | "instrument"
  | "velocity"
>;

/**
 * A mutable record: the constructor fills the required fields, and everything else starts as null
 * or false and can be assigned later. Grace notes are instances of this same class, held in the
 * `ScoreGrace` groups of their main note.
 */
export class ScoreNote {
  /**
   * Pitches of one chord share the note id and differ in the index. `compareTo` uses both numbers
   * to order notes that start on the same tick.
   */
  symbolId: SymbolId;
  /** MIDI note number; below 1 for a rest. */
  noteNumber: number;
  /** MIDI ticks on the written timeline. */
  tick: number;
  tickInMeasure: number;
  beatType: BeatType;
  measureTime: TimeEntity | null;
  clefType: ClefType | null;
  key: KeyType | null;
  dot: number;
  partId: string;
  scoreId: string;
  /**
   * `ScoreMeasure.addNote` files the note under its staff and voice at the moment of adding.
   * Changing either id afterwards leaves the note in its old lists.
   */
  staffId: number;
  voiceId: number;
  measureId: number;
  tremoloBeatType: BeatType | null = null;
  tremoloType: TremoloType | null = null;
  endTremoloPitches: readonly BasePitchModel[] | null = null;
  startTremoloPitches: readonly BasePitchModel[] | null = null;
  isGrace = false;
  duration: number;
  /**
   * Ties refer to the other pitch by id, not by object, so they must be resolved by value, for
   * example through `SymbolIdMap`. Only this side of the tie appears in `toJson`.
   */
  tieFromNoteId: SymbolId | null = null;
  tieToNoteId: SymbolId | null = null;
  backGrace: ScoreGrace<ScoreNote> | null = null;
  fontGrace: ScoreGrace<ScoreNote> | null = null;
  graceType: GraceType | null = null;
  graceDirection: GraceDirection | null = null;
  /** Start within the grace group, as a share. */
  graceStart: number | null = null;
  /** Length as a share of the grace group. */
  graceLength: number | null = null;
  turn: TurnModel | null = null;
  mordent: MordentModel | null = null;
  trill: TrillNoteModel | null = null;
  pitchModel: BasePitchModel | null = null;
  /**
   * A value here makes `havePlayEvent` true even when `noteNumber` is below 1.
   */
  zhengGliss: ZhengGliss | null = null;
  zhengOrnament: ScoreZhengOrnament | null = null;
  markType: ScoreNoteMarkType | null = null;
  pedals: readonly Pedal[] | null = null;
  isZhengTrillEnd = false;
  noDrawPlayIndicator = false;
  isArpeggio = false;
  instrument: Instrument;
  velocity: number;
  harmonicPlayMidi: number | null = null;
  harmonic: HarmonicModel | null = null;
  harmonicSounding: HarmonicSoundingModel | null = null;
  hasSlap = false;
  hasPizzicato = false;
  hasArco = false;
  isInnerPizzicatoGroup = false;
  /** The next note's length and front-grace count, by which this note is shortened. */
  nextGraceNoteNum: readonly [number, number] | null = null;
  prevNoteDuration: number | null = null;
  pickupTime: TimeEntity | null = null;

  /**
   * A new required field has to be named in `ScoreNoteInit` and assigned here. An existing note
   * also fits the init type, but passing one carries over only these fields: ties, graces and
   * ornaments go back to their defaults. Objects such as the instrument are shared, not cloned.
   */
  constructor(init: ScoreNoteInit) {
    this.symbolId = init.symbolId;
    this.noteNumber = init.noteNumber;
    this.tick = init.tick;
    this.tickInMeasure = init.tickInMeasure;
    this.beatType = init.beatType;
    this.measureTime = init.measureTime;
    this.clefType = init.clefType;
    this.key = init.key;
    this.dot = init.dot;
    this.partId = init.partId;
    this.scoreId = init.scoreId;
    this.staffId = init.staffId;
    this.voiceId = init.voiceId;
    this.measureId = init.measureId;
    this.duration = init.duration;
    this.instrument = init.instrument;
    this.velocity = init.velocity;
  }

  get isRightHand(): boolean {
    return IntVoiceExt.handType(this.voiceId) === HandType.rightHand;
  }

  /**
   * Compared with its own hand type, not taken as the negation of `isRightHand`, so a caller
   * should not infer one from the other.
   */
  get isLeftHand(): boolean {
    return IntVoiceExt.handType(this.voiceId) === HandType.leftHand;
  }

  /**
   * Zero counts as a rest, so 1 is the lowest number treated as a pitch. A rest may still have
   * something to play: with `noteNumber` 0 and a `zhengGliss`, both this and `havePlayEvent` are
   * true.
   */
  get isRest(): boolean {
    return this.noteNumber < 1;
  }

  /** Whether playback makes a sound for it: a pitch, a guzheng glissando or a guzheng ornament. */
  get havePlayEvent(): boolean {
    return this.noteNumber >= 1 || this.zhengGliss !== null || this.zhengOrnament !== null;
  }

  /** By tick, then note id, then pitch index. */
  compareTo(other: ScoreNote): number {
    // A difference of 0 is falsy, so `||` moves on to the next criterion. Two pitches at tick 480
    // with ids (12, 1) and (12, 0) give 0, 0 and then 1, which puts index 0 first.
    return (
      this.tick - other.tick ||
      this.symbolId.noteId - other.symbolId.noteId ||
      this.symbolId.index - other.symbolId.index
    );
  }

  /**
   * Holds a selection of the fields plus the hand derived from `voiceId`. Ids and grace groups are
   * passed on as objects, not turned into plain data.
   */
  toJson(): Record<string, unknown> {
    return {
      symbolId: this.symbolId,
      noteNumber: this.noteNumber,
      tick: this.tick,
      beatType: this.beatType,
      dot: this.dot,
      partId: this.partId,
      scoreId: this.scoreId,
      staffId: this.staffId,
      voiceId: this.voiceId,
      measureId: this.measureId,
      duration: this.duration,
      tieFromNoteId: this.tieFromNoteId,
      handType: IntVoiceExt.handType(this.voiceId),
      fontGrace: this.fontGrace,
      backGrace: this.backGrace,
      isGrace: this.isGrace,
      graceType: this.graceType,
      harmonicPlayMidi: this.harmonicPlayMidi,
    };
  }

  toString(): string {
    // Prints what `toJson` selects, so a field added to the class shows up here only once it is
    // listed there.
    return `ScoreNote${mapText(this.toJson())}`;
  }
}
