/** The context of one part: its staves, lookup tables and the running state of its construction. */

import type { ClefType } from "../base_music_theory/clef_type";
import { KeyType } from "../base_music_theory/key_type";
import { EmptyStringData } from "../chord_dictionary/empty_string_data";
import { InstrumentChordExt } from "../chord_dictionary/instrument_chord_ext";
import { ScoreTypeChordExt } from "../chord_dictionary/score_type_chord_ext";
import { StringDataList } from "../chord_dictionary/string_data_list";
import type { Instrument } from "../score_entity/instrument/instrument";
import type { PartInstrument } from "../score_entity/instrument/part_instrument";
import { TimeEntity } from "../score_entity/measure/time_entity";
import { KeyShowType } from "../score_entity/part/key_show_type";
import type { ScoreType } from "../score_entity/part/score_type";
import type { StaffInfoEntity } from "../score_entity/part/staff_info_entity";
import { BaseContext } from "./base_context";
import type { GlissGroup } from "./group/gliss_group";
import type { HammerGroup } from "./group/hammer_group";
import type { ZhengRangeSlideGroup } from "./group/zheng_range_slide_group";
import type {
  ChordModelRef,
  MeasureModelRef,
  NoteModelRef,
  PartLyricsModelRef,
  PizzicatoGroupRef,
} from "./model_refs";
import type { ScoreZhengOrnament } from "./note_mark/score_zheng_ornament";
import type { ScoreContext } from "./score_context";
import { ScoreModelError } from "./score_model_error";

interface PartContextInit {
  chordModels: Map<number, ChordModelRef> | null;
  partId: string;
  instrument: Instrument;
  abbreviationName: string | null;
  displayName: string | null;
  /** None counts as `firstKey`. */
  keyShowType: KeyShowType | null;
  lyrics: PartLyricsModelRef | null;
  partIndex: number;
  partInstrument: PartInstrument;
  scoreContext: ScoreContext;
  staffIdList: number[];
  staffInfoList: StaffInfoEntity[];
  staffOffset: number;
}

export class PartContext extends BaseContext {
  private static _defaultTimeType: TimeEntity | undefined;

  /** Four quarters: the time signature a part starts in. */
  static get defaultTimeType(): TimeEntity {
    PartContext._defaultTimeType ??= TimeEntity.defaultTime();
    return PartContext._defaultTimeType;
  }

  readonly staffInfoList: StaffInfoEntity[];
  readonly keyShowType: KeyShowType;
  /** Position of the part in the score, from 0. */
  readonly partIndex: number;
  readonly partInstrument: PartInstrument;
  /** Chord diagram id to its model; none when the part stores no diagrams. */
  readonly chordModels: Map<number, ChordModelRef> | null;
  /** Tick to the chord diagram id of the first note there that names one. */
  readonly chordPositions = new Map<number, number>();
  readonly lyrics: PartLyricsModelRef | null;
  /** Staves of all earlier parts of the score. */
  readonly staffOffset: number;
  readonly glissGroups: GlissGroup[] = [];
  readonly hammerGroups: HammerGroup[] = [];
  readonly zhengRangeSlideGroups: ZhengRangeSlideGroup[] = [];
  readonly pizzicatoGroups: PizzicatoGroupRef[] = [];
  readonly scoreContext: ScoreContext;
  readonly partId: string;
  readonly displayName: string | null;
  readonly abbreviationName: string | null;
  readonly instrument: Instrument;
  /** The part's staff ids; the part construction sorts them ascending. */
  readonly staffIdList: number[];
  /** Staff id to the smallest voice of `staffVoices`. */
  readonly staffMainVoice = new Map<number, number>();
  /** Staff id to the voices of the staff's own hand that occur on it. */
  readonly staffVoices = new Map<number, Set<number>>();
  /** Running index to the main notes of voice 1. */
  readonly firstVoiceNoteIndex = new Map<number, NoteModelRef>();
  /** Note id to its guzheng ornament record. */
  readonly zhengOrnaments = new Map<number, ScoreZhengOrnament>();
  readonly nextNoteWithFrontGraces = new Map<number, NoteModelRef>();
  readonly prevNoteOfFrontGraces = new Map<number, NoteModelRef>();
  /** Every note model of the part, grace notes included, in construction order. */
  readonly notesById = new Map<number, NoteModelRef>();
  readonly measuresById = new Map<number, MeasureModelRef>();
  /** Clef in force per staff at the end of the last built measure. */
  readonly clefByStaff = new Map<number, ClefType>();
  currentKey: KeyType = KeyType.C;
  currentTime: TimeEntity = PartContext.defaultTimeType;
  /** The next measure's start tick while building; the part's length afterwards. */
  totalTicks = 0;

  constructor(init: PartContextInit) {
    super();
    this.chordModels = init.chordModels;
    this.partId = init.partId;
    this.instrument = init.instrument;
    this.abbreviationName = init.abbreviationName;
    this.displayName = init.displayName;
    this.keyShowType = init.keyShowType ?? KeyShowType.firstKey;
    this.lyrics = init.lyrics;
    this.partIndex = init.partIndex;
    this.partInstrument = init.partInstrument;
    this.scoreContext = init.scoreContext;
    this.staffIdList = init.staffIdList;
    this.staffInfoList = init.staffInfoList;
    this.staffOffset = init.staffOffset;
  }

  cacheMeasure<M extends MeasureModelRef>(measure: M): M {
    this.measuresById.set(measure.entity.id, measure);
    return measure;
  }

  queryMeasure(measureId: number): MeasureModelRef | null {
    return this.measuresById.get(measureId) ?? null;
  }

  forEachMeasure(action: (measure: MeasureModelRef) => void): void {
    for (const measure of this.measuresById.values()) action(measure);
  }

  queryNote(noteId: number): NoteModelRef | null {
    return this.notesById.get(noteId) ?? null;
  }

  /** The last other note, in construction order, that has ended by the time the given note starts. */
  queryPreNote(noteId: number): NoteModelRef | null {
    const note = this.notesById.get(noteId);
    if (note === undefined) return null;
    let found: NoteModelRef | null = null;
    for (const other of this.notesById.values()) {
      // A note without a stored duration ends where it starts; it is still not its own predecessor.
      if (other !== note && other.tick + (other.entity.duration ?? 0) <= note.tick) found = other;
    }
    return found;
  }

  /** The stored staff of that id; a staff the part does not declare is an error. */
  staffEntity(staffId: number): StaffInfoEntity {
    const staff = this.staffInfoList.find((info) => info.staffId === staffId);
    if (staff === undefined) {
      throw new ScoreModelError(`Part ${this.partId} has no staff ${staffId}`, {
        partId: this.partId,
        staff: staffId,
      });
    }
    return staff;
  }

  scoreType(staffId: number): ScoreType {
    return this.staffEntity(staffId).scoreType;
  }

  /** The score-wide staff rows of the part's staves, counted from 0 over all parts. */
  get scoreStaffIndexList(): number[] {
    return this.staffIdList.map((id) => id + this.staffOffset - 1);
  }

  /** The score-wide row of the part's first staff. */
  get topScoreStaffIndex(): number {
    const first = this.staffIdList[0];
    if (first === undefined) {
      throw new ScoreModelError(`Part ${this.partId} has no staves`, { partId: this.partId });
    }
    return first + this.staffOffset - 1;
  }

  /** The score-wide row of a staff of this part. */
  staffId2Index(staffId: number): number {
    return staffId + this.topScoreStaffIndex - 1;
  }

  /** The staff id of a score-wide row; inverts `staffId2Index`. */
  scoreStaffIndex2Id(scoreStaffIndex: number): number {
    return scoreStaffIndex - this.topScoreStaffIndex + 1;
  }

  /**
   * The open strings: the first measure's stored tuning, else the instrument's, else those of the
   * first staff's notation; none when all are empty. A part without measures is an error.
   */
  get emptyStringData(): EmptyStringData | null {
    const first = this.measuresById.values().next();
    if (first.done === true) {
      throw new ScoreModelError(`Part ${this.partId} has no measure`, { partId: this.partId });
    }
    const stored = first.value.entity.stringDataList ?? [];
    if (stored.length > 0) return StringDataList.emptyStringData(stored);
    let midis = InstrumentChordExt.defaultEmptyStringMidis(this.instrument);
    const firstStaff = this.staffInfoList[0];
    if (midis.length === 0 && firstStaff !== undefined) {
      midis = ScoreTypeChordExt.defaultEmptyStringMidis(firstStaff.scoreType);
    }
    return midis.length === 0 ? null : new EmptyStringData(midis);
  }

  /** Whether a pizzicato group of the voice covers the tick, both ends included. */
  isInnerPizzicatoGroup(tick: number, voice: number): boolean {
    return this.pizzicatoGroups.some(
      (group) => group.voice === voice && group.startTick <= tick && tick <= group.endTick,
    );
  }

  /** The chord diagram of the last chord position at or before the tick, in insertion order. */
  nearestChordModel(tick: number): ChordModelRef | null {
    let id: number | undefined;
    for (const [position, chordId] of this.chordPositions) if (position <= tick) id = chordId;
    return id === undefined ? null : (this.chordModels?.get(id) ?? null);
  }
}
