/**
 * A stored note, chord or rest of a measure with the marks that belong to the note as a whole.
 * Reading gives the subclass of the notation of the note's staff; this class itself is only the
 * reader's intermediate form.
 */

import type { FieldsOf } from "../../../platform/fields_of";
import type { BeatType } from "../../base_music_theory/beat_type";
import { BeatTypeExt } from "../../base_music_theory/beat_type_ext";
import { absentOrEntity, absentOrList } from "../absent_or_present";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { Direction } from "../instrument/direction";
import { DirectionExt } from "../instrument/direction_ext";
import type { JsonObject, JsonValue } from "../json_value";
import { ArcoEntity } from "../note_mark/arco_entity";
import { ArpeggioEntity } from "../note_mark/arpeggio_entity";
import { BowEntity } from "../note_mark/bow_entity";
import { BreathMarkEntity } from "../note_mark/breath_mark_entity";
import { BrushEntity } from "../note_mark/brush_entity";
import { ExpressionMarkEntity } from "../note_mark/expression_mark_entity";
import { GraceEntity } from "../note_mark/grace_entity";
import { HarmonicPlayTypeEntity } from "../note_mark/harmonic_play_type_entity";
import { HarmonicSoundingEntity } from "../note_mark/harmonic_sounding_entity";
import { MordentEntity } from "../note_mark/mordent_entity";
import { PizzicatoEntity } from "../note_mark/pizzicato_entity";
import { SlapEntity } from "../note_mark/slap_entity";
import { TonguingEntity } from "../note_mark/tonguing_entity";
import { TremoloEntity } from "../note_mark/tremolo_entity";
import { TupletEntity } from "../note_mark/tuplet_entity";
import { TurnEntity } from "../note_mark/turn_entity";
import { ScoreType } from "../part/score_type";
import type { StaffInfoEntity } from "../part/staff_info_entity";
import type { BasePitchEntity } from "../pitch/base_pitch_entity";
import { ScoreTypeError } from "../score_type_error";
import {
  asEntity,
  optionalBool,
  optionalInt,
  optionalIntIn,
  optionalString,
  requireInt,
  requireString,
} from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import { type BeamType, BeamTypeExt } from "./beam_type";
import { installNoteReader } from "./note_source_reader";

/** The keys a read note may leave out. */
type OptionalNoteKey =
  | "pitchList"
  | "frontGraceNote"
  | "backGraceNote"
  | "slap"
  | "tonguing"
  | "breathMark"
  | "zhengTrill"
  | "bowList"
  | "harmonicPlayTypeEntity"
  | "harmonicSoundingEntity"
  | "tremolo";

/** Every field a read note may carry before its notation drops what it cannot hold. */
export type BaseNoteFields<P extends BasePitchEntity = BasePitchEntity> = Omit<
  FieldsOf<BaseNoteEntity<P>, OptionalNoteKey>,
  keyof BaseEntity | "isRest"
>;

/** The fields every notation's note holds; those marked optional may be left out. */
export type NoteCommonFields<P extends BasePitchEntity = BasePitchEntity> = Omit<
  BaseNoteFields<P>,
  "pitchList" | "tonguing" | "breathMark" | "pizzicato" | "arco" | "bowList" | "tremolo"
> &
  Pick<BaseNoteEntity<P>, "pitchList">;

/** Finishes a read note in the class of a notation; the notation module installs it. */
type NoteConversion = (
  scoreType: ScoreType,
  base: BaseNoteEntity,
  source: JsonObject,
  newEid: boolean,
) => BaseNoteEntity;

let conversion: NoteConversion | null = null;

/**
 * Installs the conversion into the notation classes. They extend this class, so this module
 * cannot import them; the conversion module installs itself when it is loaded.
 */
export function installNoteConversion(convert: NoteConversion): void {
  conversion = convert;
}

function writeList(list: readonly { toSource(): JsonObject }[] | null): JsonValue[] | null {
  return list === null ? null : list.map((item) => item.toSource());
}

// An empty group is not written, so it does not survive a copy either.
function copyGrace(group: GraceEntity | null): GraceEntity | null {
  return group !== null && group.notes.length > 0 ? group.copy() : null;
}

// The model keeps notes and changes their fields in place, so they are mutable.
export class BaseNoteEntity<P extends BasePitchEntity = BasePitchEntity> extends BaseEntity {
  eid: string | null;
  /** Ties, slurs and the other spanners name their notes by it. */
  id: number;
  /** Sorted in pitch order; empty for a rest. */
  pitchList: P[];
  /** Written note value. */
  type: BeatType;
  /** Start in ticks from the start of the measure. */
  refPos: number;
  /** Sounding length in ticks. */
  duration: number | null;
  /** The staff id; the model reads none as staff 1. */
  staff: number | null;
  stem: Direction | null;
  beam: BeamType | null;
  dot: number | null;
  /** 1 to 4 right hand, 5 to 8 left hand. */
  voice: number | null;
  timeMod: TupletEntity | null;
  /** Kept and written back; nothing interprets it. */
  beamIndex: number | null;
  frontGraceNote: GraceEntity | null;
  backGraceNote: GraceEntity | null;
  arpeggio: ArpeggioEntity | null;
  slap: SlapEntity | null;
  brush: BrushEntity | null;
  visible: boolean;
  /** A rest that fills the whole measure. */
  measureRest: boolean | null;
  turn: TurnEntity | null;
  mordent: MordentEntity | null;
  tonguing: TonguingEntity | null;
  breathMark: BreathMarkEntity | null;
  pizzicato: PizzicatoEntity | null;
  arco: ArcoEntity | null;
  /** A chord diagram of the part shown at this note. */
  chordDiagramId: number | null;
  expressionMark: ExpressionMarkEntity | null;
  zhengTrill: boolean | null;
  /** Empty slots stand for bows of an unknown kind. */
  bowList: (BowEntity | null)[] | null;
  harmonicPlayTypeEntity: HarmonicPlayTypeEntity | null;
  harmonicSoundingEntity: HarmonicSoundingEntity | null;
  tremolo: TremoloEntity | null;

  constructor(fields: BaseNoteFields<P>) {
    super();
    this.eid = fields.eid;
    this.id = fields.id;
    this.pitchList = fields.pitchList ?? [];
    this.type = fields.type;
    this.refPos = fields.refPos;
    this.duration = fields.duration;
    this.staff = fields.staff;
    this.stem = fields.stem;
    this.beam = fields.beam;
    this.dot = fields.dot;
    this.voice = fields.voice;
    this.timeMod = fields.timeMod;
    this.beamIndex = fields.beamIndex;
    this.frontGraceNote = fields.frontGraceNote ?? null;
    this.backGraceNote = fields.backGraceNote ?? null;
    this.arpeggio = fields.arpeggio;
    this.slap = fields.slap ?? null;
    this.brush = fields.brush;
    this.visible = fields.visible;
    this.measureRest = fields.measureRest;
    this.turn = fields.turn;
    this.mordent = fields.mordent;
    this.tonguing = fields.tonguing ?? null;
    this.breathMark = fields.breathMark ?? null;
    this.pizzicato = fields.pizzicato;
    this.arco = fields.arco;
    this.chordDiagramId = fields.chordDiagramId;
    this.expressionMark = fields.expressionMark;
    this.zhengTrill = fields.zhengTrill ?? null;
    this.bowList = fields.bowList ?? null;
    this.harmonicPlayTypeEntity = fields.harmonicPlayTypeEntity ?? null;
    this.harmonicSoundingEntity = fields.harmonicSoundingEntity ?? null;
    this.tremolo = fields.tremolo ?? null;
  }

  /**
   * Reads one stored note in the class of its staff's notation: the first staff info whose id is
   * the note's "staff", else the part's first staff, else the five-line staff.
   * @example BaseNoteEntity.fromSource([jianpuStaff], { id: 1, type: "Quarter", refPos: 0 }, false) // a JianpuNoteEntity rest
   */
  static fromSource(
    staffInfoList: readonly StaffInfoEntity[],
    source: JsonObject,
    newEid: boolean,
  ): BaseNoteEntity {
    if (conversion === null) throw new Error("The notation classes of notes are not loaded");
    const base = BaseNoteEntity.readBase(staffInfoList, source, newEid);
    return conversion(BaseNoteEntity.notationOf(staffInfoList, base.staff), base, source, newEid);
  }

  /** The notation a note on `staff` is read in. */
  static notationOf(staffInfoList: readonly StaffInfoEntity[], staff: number | null): ScoreType {
    const info = staffInfoList.find((item) => item.staffId === staff) ?? staffInfoList[0];
    return info?.scoreType ?? ScoreType.stave;
  }

  /** Every field but the pitches and the keys only numbered notation has. */
  static readBase(
    staffInfoList: readonly StaffInfoEntity[],
    source: JsonObject,
    newEid: boolean,
  ): BaseNoteEntity {
    const id = requireInt(source, "id");
    const typeText = requireString(source, "type");
    const type = BeatTypeExt.fromSource(typeText);
    if (type === null) throw new ScoreTypeError("type", `"${typeText}" is not a note value`);
    const refPos = requireInt(source, "refPos");
    const duration = optionalIntIn(source, "duration", StoredBounds.noteTicks);
    const staff = optionalInt(source, "staff");
    const stem = DirectionExt.fromSource(optionalString(source, "stem"));
    const beam = BeamTypeExt.fromSource(optionalString(source, "beam"));
    const dot = optionalIntIn(source, "dot", StoredBounds.dots);
    const voice = optionalInt(source, "voice");
    const mark = <T>(key: string, read: (s: JsonObject) => T): T | null =>
      absentOrEntity(source, key, read) ?? null;
    const grace = (key: string) =>
      mark(key, (s) => GraceEntity.fromSource(s, staffInfoList, newEid));
    return new BaseNoteEntity({
      id,
      type,
      refPos,
      duration,
      staff,
      stem,
      beam,
      dot,
      voice,
      timeMod: mark("timeMod", (s) => TupletEntity.fromSource(s, newEid)),
      beamIndex: optionalInt(source, "beamIndex"),
      arpeggio: mark("arpeggio", (s) => ArpeggioEntity.fromSource(s, newEid)),
      slap: mark("slap", (s) => SlapEntity.fromSource(s, newEid)),
      brush: mark("brush", (s) => BrushEntity.fromSource(s, newEid)),
      visible: optionalBool(source, "visible") ?? true,
      turn: mark("turn", (s) => TurnEntity.fromSource(s, newEid)),
      mordent: mark("mordent", (s) => MordentEntity.fromSource(s, newEid)),
      tonguing: mark("tonguing", (s) => TonguingEntity.fromSource(s, newEid)),
      breathMark: mark("breathMark", (s) => BreathMarkEntity.fromSource(s, newEid)),
      pizzicato: mark("pizzicato", (s) => PizzicatoEntity.fromSource(s, newEid)),
      arco: mark("arco", (s) => ArcoEntity.fromSource(s, newEid)),
      frontGraceNote: grace("frontGraceNote"),
      backGraceNote: grace("backGraceNote"),
      measureRest: optionalBool(source, "measureRest"),
      chordDiagramId: optionalInt(source, "chordDiagramId"),
      expressionMark: mark("expressionMark", (s) => ExpressionMarkEntity.fromSource(s, newEid)),
      bowList: absentOrList(
        source,
        "bowList",
        asEntity((s) => BowEntity.fromSource(s, newEid)),
      ),
      tremolo: mark("tremolo", (s) => TremoloEntity.fromSource(s, newEid)),
      zhengTrill: optionalBool(source, "zhengTrill"),
      eid: readEid(source, newEid),
      harmonicPlayTypeEntity: mark("harmonicPlayTypeEntity", HarmonicPlayTypeEntity.fromSource),
      harmonicSoundingEntity: mark("harmonicSoundingEntity", HarmonicSoundingEntity.fromSource),
    });
  }

  /** The notation a copy of this note is read back in. */
  protected get copyNotation(): ScoreType {
    return ScoreType.stave;
  }

  /** Written back and read again in its own class; fresh eids where none was stored. */
  override copy(): BaseNoteEntity<P> {
    if (conversion === null) throw new Error("The notation classes of notes are not loaded");
    const source = this.toSource();
    // Grace notes copy themselves: read without staves they would all become staff notes.
    delete source.frontGraceNote;
    delete source.backGraceNote;
    const base = BaseNoteEntity.readBase([], source, true);
    const copy = conversion(this.copyNotation, base, source, true) as BaseNoteEntity<P>;
    copy.frontGraceNote = copyGrace(this.frontGraceNote);
    copy.backGraceNote = copyGrace(this.backGraceNote);
    return copy;
  }

  /** True when the note has no pitch. */
  get isRest(): boolean {
    return this.pitchList.length === 0;
  }

  /** By `refPos`, then by `id`. */
  compareTo(other: BaseNoteEntity): number {
    return this.refPos - other.refPos || this.id - other.id;
  }

  /** A rest is written "rest": true without "pitchList"; graces only when they hold notes. */
  override toSource(): JsonObject {
    const rest = this.isRest;
    const grace = (group: GraceEntity | null) =>
      group !== null && group.notes.length > 0 ? group.toSource() : null;
    return sourceMap({
      eid: this.eid,
      id: this.id,
      rest: rest ? true : null,
      pitchList: rest ? null : writeList(this.pitchList),
      type: BeatTypeExt.toSource(this.type),
      refPos: this.refPos,
      duration: this.duration,
      staff: this.staff,
      stem: this.stem === null ? null : DirectionExt.toSource(this.stem),
      beam: this.beam === null ? null : BeamTypeExt.toSource(this.beam),
      dot: this.dot,
      voice: this.voice,
      timeMod: this.timeMod?.toSource(),
      beamIndex: this.beamIndex,
      arpeggio: this.arpeggio?.toSource(),
      slap: this.slap?.toSource(),
      brush: this.brush?.toSource(),
      visible: this.visible,
      turn: this.turn?.toSource(),
      mordent: this.mordent?.toSource(),
      tonguing: this.tonguing?.toSource(),
      breathMark: this.breathMark?.toSource(),
      pizzicato: this.pizzicato?.toSource(),
      arco: this.arco?.toSource(),
      frontGraceNote: grace(this.frontGraceNote),
      backGraceNote: grace(this.backGraceNote),
      measureRest: this.measureRest,
      chordDiagramId: this.chordDiagramId,
      expressionMark: this.expressionMark?.toSource(),
      bowList:
        this.bowList === null
          ? null
          : this.bowList.flatMap((bow) => (bow === null ? [] : [bow.toSource()])),
      zhengTrill: this.zhengTrill,
      harmonicPlayTypeEntity: this.harmonicPlayTypeEntity?.toSource(),
      harmonicSoundingEntity: this.harmonicSoundingEntity?.toSource(),
      tremolo: this.tremolo?.toSource(),
    });
  }

  /** What every notation compares first, in this order. */
  protected get leadingProps(): readonly unknown[] {
    return [
      this.eid,
      this.id,
      this.pitchList,
      this.type,
      this.refPos,
      this.duration,
      this.staff,
      this.stem,
      this.beam,
      this.dot,
      this.voice,
      this.timeMod,
      this.beamIndex,
      this.arpeggio,
    ];
  }

  /** The graces take no part: notes that differ only in them are equal. */
  override get props(): readonly unknown[] {
    return [
      ...this.leadingProps,
      this.slap,
      this.brush,
      this.visible,
      this.turn,
      this.mordent,
      this.tonguing,
      this.breathMark,
      this.pizzicato,
      this.arco,
      this.measureRest,
      this.chordDiagramId,
      this.expressionMark,
      this.zhengTrill,
      this.tremolo,
      this.bowList,
      this.harmonicPlayTypeEntity,
      this.harmonicSoundingEntity,
    ];
  }
}

installNoteReader(BaseNoteEntity.fromSource);
