/** A stored part: the music of one instrument with its staves, measures, marks and lyrics. */

import type { FieldsOf } from "../../../platform/fields_of";
import type { ClefType } from "../../base_music_theory/clef_type";
import { ClefTypeExt } from "../../base_music_theory/clef_type_ext";
import { absentOrEntityList, absentOrList } from "../absent_or_present";
import { AccentEntity } from "../accent_entity";
import { BaseEntity } from "../base_entity";
import { ChordGUUIEntity } from "../chord/chord_guui_entity";
import { readEid } from "../eid";
import { FermataEntity } from "../fermata_entity";
import { PartInstrument } from "../instrument/part_instrument";
import { type JsonObject, type JsonValue, newJsonObject } from "../json_value";
import { BaseMeasureEntity } from "../measure/base_measure_entity";
// Loading the notation classes makes the measures' notes readable.
import "../note/base_note_entity_ext";
import { ScoreTypeError } from "../score_type_error";
import {
  asEntity,
  asObject,
  fieldOf,
  optionalString,
  requireEntity,
  requireEntityList,
  requireString,
} from "../source_reader";
import { sourceMap } from "../source_writer";
import { CharsWedgeEntity } from "../spanner/chars_wedge_entity";
import { DynamicEntity } from "../spanner/dynamic_entity";
import { EndingEntity } from "../spanner/ending_entity";
import { FingeringReserveEntity } from "../spanner/fingering_reserve_entity";
import { OctaveShiftEntity } from "../spanner/octave_shift_entity";
import { PedalEntity } from "../spanner/pedal_entity";
import { SlurEntity } from "../spanner/slur_entity";
import { TieEntity } from "../spanner/tie_entity";
import { TrillEntity } from "../spanner/trill_entity";
import { VibratoEntity } from "../spanner/vibrato_entity";
import { WedgeEntity } from "../spanner/wedge_entity";
import { StaccatissimoEntity } from "../staccatissimo_entity";
import { StaccatoEntity } from "../staccato_entity";
import { StrongAccentEntity } from "../strong_accent_entity";
import { TenutoEntity } from "../tenuto_entity";
import { WordEntity } from "../word_entity";
import type { KeyShowType } from "./key_show_type";
import { KeyShowTypeStringExt } from "./key_show_type_string_ext";
import { LyricsEntity } from "./lyrics_entity";
import { ScoreType } from "./score_type";
import { StaffInfoEntity } from "./staff_info_entity";

/** The "modifier" keys in writer order. */
const modifierKeys = [
  "slurs",
  "ties",
  "wordList",
  "staccatoList",
  "tenutoList",
  "accentList",
  "strongAccentList",
  "staccatissimoList",
  "fermataList",
  "pedalList",
  "octaveShiftList",
  "dynamicList",
  "wedgeList",
  "charsWedgeList",
  "endingList",
  "trillMarkList",
  "vibratoList",
  "fingeringReserveList",
] as const satisfies readonly (keyof PartEntity)[];

/** The mark lists of the "modifier" object; each is null when the object lacks its key. */
type PartModifierLists = Pick<PartEntity, (typeof modifierKeys)[number]>;

/** The fields of a part by name. */
type PartEntityFields = Omit<FieldsOf<PartEntity>, keyof BaseEntity | "pedalPairs">;

/** A start and a stop pedal record, as the part model pairs them. */
export type PedalPair = readonly [start: unknown, stop: unknown];

/** Spanners stored without one of their notes are skipped; only their key is tested here. */
function linkedItems(modifier: JsonObject, key: string): JsonObject[] | null {
  const items = absentOrList(modifier, key, asObject);
  return (
    items?.filter((item) => Object.hasOwn(item, "fromNoteId") && Object.hasOwn(item, "toNoteId")) ??
    null
  );
}

function readSlurs(modifier: JsonObject, newEid: boolean): SlurEntity[] | null {
  return (
    linkedItems(modifier, "slurs")?.map((item, i) =>
      asEntity((s) => SlurEntity.fromSource(s, newEid))(item, `slurs[${i}]`),
    ) ?? null
  );
}

// A tie repeating the note pair of an earlier one is dropped, whatever its staff.
function readTies(modifier: JsonObject, newEid: boolean): TieEntity[] | null {
  let ties: TieEntity[] | null = null;
  for (const [i, item] of (linkedItems(modifier, "ties") ?? []).entries()) {
    const tie = asEntity((s) => TieEntity.fromSource(s, newEid))(item, `ties[${i}]`);
    const repeated = ties?.some(
      (kept) => kept.fromNoteId === tie.fromNoteId && kept.toNoteId === tie.toNoteId,
    );
    if (repeated) continue;
    ties ??= [];
    ties.push(tie);
  }
  return ties;
}

function readModifier(source: JsonObject, newEid: boolean): PartModifierLists {
  const stored = fieldOf(source, "modifier");
  if (stored === null) throw new ScoreTypeError("modifier", "expected an object, found null");
  const modifier = stored === undefined ? newJsonObject() : asObject(stored, "modifier");
  try {
    const list = <T>(key: string, read: (s: JsonObject, newEid: boolean) => T): T[] | null =>
      absentOrEntityList(modifier, key, (s) => read(s, newEid));
    return {
      slurs: readSlurs(modifier, newEid),
      ties: readTies(modifier, newEid),
      wordList: list("wordList", WordEntity.fromSource),
      staccatoList: list("staccatoList", StaccatoEntity.fromSource),
      tenutoList: list("tenutoList", TenutoEntity.fromSource),
      accentList: list("accentList", AccentEntity.fromSource),
      strongAccentList: list("strongAccentList", StrongAccentEntity.fromSource),
      staccatissimoList: list("staccatissimoList", StaccatissimoEntity.fromSource),
      fermataList: list("fermataList", FermataEntity.fromSource),
      pedalList: list("pedalList", PedalEntity.fromSource),
      octaveShiftList: list("octaveShiftList", OctaveShiftEntity.fromSource),
      dynamicList: list("dynamicList", DynamicEntity.fromSource),
      wedgeList: list("wedgeList", WedgeEntity.fromSource),
      charsWedgeList: list("charsWedgeList", CharsWedgeEntity.fromSource),
      endingList: list("endingList", EndingEntity.fromSource),
      trillMarkList: list("trillMarkList", TrillEntity.fromSource),
      vibratoList: list("vibratoList", VibratoEntity.fromSource),
      fingeringReserveList: list("fingeringReserveList", FingeringReserveEntity.fromSource),
    };
  } catch (e) {
    if (e instanceof ScoreTypeError) e.within("modifier");
    throw e;
  }
}

// The model keeps parts and its conversions edit them in place, so the fields are mutable.
export class PartEntity extends BaseEntity {
  eid: string | null;
  /** The part's identifier; parts order by it. */
  id: string;
  partInstrument: PartInstrument;
  clef: ClefType;
  /** None counts as `firstKey`. */
  keyShowType: KeyShowType | null;
  staffInfoList: StaffInfoEntity[];
  measures: BaseMeasureEntity[];
  slurs: SlurEntity[] | null;
  ties: TieEntity[] | null;
  wordList: WordEntity[] | null;
  staccatoList: StaccatoEntity[] | null;
  tenutoList: TenutoEntity[] | null;
  accentList: AccentEntity[] | null;
  strongAccentList: StrongAccentEntity[] | null;
  staccatissimoList: StaccatissimoEntity[] | null;
  fermataList: FermataEntity[] | null;
  pedalList: PedalEntity[] | null;
  octaveShiftList: OctaveShiftEntity[] | null;
  dynamicList: DynamicEntity[] | null;
  wedgeList: WedgeEntity[] | null;
  charsWedgeList: CharsWedgeEntity[] | null;
  endingList: EndingEntity[] | null;
  trillMarkList: TrillEntity[] | null;
  vibratoList: VibratoEntity[] | null;
  fingeringReserveList: FingeringReserveEntity[] | null;
  chordDiagramList: ChordGUUIEntity[] | null;
  lyrics: LyricsEntity | null;
  /** Replaced by each construction of the part's model; neither stored nor compared. */
  pedalPairs: PedalPair[] | null = null;

  // Bound once, so that the part's equality list holds an operation only this part has.
  private readonly boundScoreShowType = (staffId: number) => this.scoreShowType(staffId);

  constructor(fields: PartEntityFields) {
    super();
    this.eid = fields.eid;
    this.id = fields.id;
    this.partInstrument = fields.partInstrument;
    this.clef = fields.clef;
    this.keyShowType = fields.keyShowType;
    this.staffInfoList = fields.staffInfoList;
    this.measures = fields.measures;
    this.slurs = fields.slurs;
    this.ties = fields.ties;
    this.wordList = fields.wordList;
    this.staccatoList = fields.staccatoList;
    this.tenutoList = fields.tenutoList;
    this.accentList = fields.accentList;
    this.strongAccentList = fields.strongAccentList;
    this.staccatissimoList = fields.staccatissimoList;
    this.fermataList = fields.fermataList;
    this.pedalList = fields.pedalList;
    this.octaveShiftList = fields.octaveShiftList;
    this.dynamicList = fields.dynamicList;
    this.wedgeList = fields.wedgeList;
    this.charsWedgeList = fields.charsWedgeList;
    this.endingList = fields.endingList;
    this.trillMarkList = fields.trillMarkList;
    this.vibratoList = fields.vibratoList;
    this.fingeringReserveList = fields.fingeringReserveList;
    this.chordDiagramList = fields.chordDiagramList;
    this.lyrics = fields.lyrics;
  }

  /** Reads one stored part; the staves come first because the measures' notes need them. */
  static fromSource(source: JsonObject, newEid: boolean): PartEntity {
    const id = requireString(source, "id");
    const keyShowType = KeyShowTypeStringExt.keyShowType(optionalString(source, "keyShowType"));
    const staffInfoList = requireEntityList(source, "staffInfoList", StaffInfoEntity.fromSource);
    const partInstrument = requireEntity(source, "partInstrument", PartInstrument.fromSource);
    const measures = requireEntityList(source, "measures", (s) =>
      BaseMeasureEntity.fromSource(staffInfoList, s, newEid),
    );
    refuseRepeatedMeasureIds(measures);
    const clef = ClefTypeExt.fromSource(optionalString(source, "clef"));
    const modifier = readModifier(source, newEid);
    const lyricsSource = fieldOf(source, "lyrics");
    const lyrics =
      lyricsSource == null
        ? null
        : asEntity((s) => LyricsEntity.fromSource(s, newEid))(lyricsSource, "lyrics");
    const chordDiagramList = absentOrEntityList(source, "chordDiagramList", (s) =>
      ChordGUUIEntity.fromSource(s, newEid),
    );
    return new PartEntity({
      ...modifier,
      eid: readEid(source, newEid),
      id,
      partInstrument,
      clef,
      keyShowType,
      staffInfoList,
      measures,
      chordDiagramList,
      lyrics,
    });
  }

  /** "modifier" is always written, as {} when the part has no marks. */
  override toSource(): JsonObject {
    const modifier: Record<string, JsonValue | null> = {};
    for (const key of modifierKeys) {
      modifier[key] = this[key]?.map((mark) => mark.toSource()) ?? null;
    }
    return sourceMap({
      eid: this.eid,
      id: this.id,
      partInstrument: this.partInstrument.toSource(),
      clef: ClefTypeExt.toSource(this.clef),
      keyShowType: this.keyShowType,
      staffInfoList: this.staffInfoList.map((info) => info.toSource()),
      measures: this.measures.map((measure) => measure.toSource()),
      modifier: sourceMap(modifier),
      chordDiagramList: this.chordDiagramList?.map((chord) => chord.toSource()),
      // Lyrics without a line are written as none: an empty line list reads back as no lyrics.
      lyrics: this.lyrics?.lyricList.length ? this.lyrics.toSource() : undefined,
    });
  }

  /** Written and read back with fresh eids where none was stored; never equal to this part. */
  override copy(): PartEntity {
    return PartEntity.fromSource(this.toSource(), true);
  }

  /** Holds an operation bound to this part, so a part equals only itself. */
  override get props(): readonly unknown[] {
    return [
      this.id,
      this.partInstrument,
      this.measures,
      this.clef,
      this.slurs,
      this.ties,
      this.wordList,
      this.octaveShiftList,
      this.dynamicList,
      this.wedgeList,
      this.charsWedgeList,
      this.endingList,
      this.staccatoList,
      this.tenutoList,
      this.accentList,
      this.strongAccentList,
      this.staccatissimoList,
      this.fermataList,
      this.pedalList,
      this.keyShowType,
      this.boundScoreShowType,
      this.trillMarkList,
      this.vibratoList,
      this.fingeringReserveList,
      this.chordDiagramList,
      this.lyrics,
      this.staffInfoList,
    ];
  }

  /** The notation of the staff with this id; stave when the part has none. */
  scoreShowType(staffId: number): ScoreType {
    return (
      this.staffInfoList.find((info) => info.staffId === staffId)?.scoreType ?? ScoreType.stave
    );
  }

  /** The notation of the first staff; stave when the part has none. */
  firstScoreShowType(): ScoreType {
    return this.staffInfoList[0]?.scoreType ?? ScoreType.stave;
  }
}

// Marks, endings and the model's measure table find measures by id, so a part must not hold two.
function refuseRepeatedMeasureIds(measures: readonly BaseMeasureEntity[]): void {
  const seen = new Set<number>();
  measures.forEach((measure, i) => {
    if (seen.has(measure.id)) {
      throw new ScoreTypeError("id", `measure id ${measure.id} is used twice in the part`).within(
        `measures[${i}]`,
      );
    }
    seen.add(measure.id);
  });
}
