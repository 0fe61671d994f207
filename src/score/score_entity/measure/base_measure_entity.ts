/** One stored measure of one part: its notes, signatures, bar lines, tempo and jump marks. */

import type { FieldsOf } from "../../../platform/fields_of";
import { absentOrEntity, absentOrEntityList } from "../absent_or_present";
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject, JsonValue } from "../json_value";
import type { StaffInfoEntity } from "../part/staff_info_entity";
import {
  optionalBool,
  optionalEntity,
  optionalInt,
  requireEntityList,
  requireInt,
  requireIntIn,
} from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import { MetronomeEntity } from "../tempo/metronome_entity";
import { RepeatsEntity } from "../tempo/repeats_entity";
import { TempoChangeEntity } from "../tempo/tempo_change_entity";
import { TempoMarkEntity } from "../tempo/tempo_mark_entity";
import { BarlineEntity } from "./barline_entity";
import { CapoEntity } from "./capo_entity";
import { ClefEntity } from "./clef_entity";
import { KeyEntity } from "./key_entity";
import { LayoutBreakEntity } from "./layout_break_entity";
import { type MeasureNote, readMeasureNote } from "./measure_note_reader";
import { StringDataEntity } from "./string_data_entity";
import { TimeEntity } from "./time_entity";

/** The fields of a measure by name; `keys`, `capoEntity`, `irregular` and `stringDataList` may be left out. */
type BaseMeasureEntityInit = Omit<
  FieldsOf<BaseMeasureEntity, "keys" | "capoEntity" | "irregular" | "stringDataList">,
  keyof BaseEntity
>;

function writeList(list: readonly { toSource(): JsonObject }[]): JsonValue[] {
  return list.map((item) => item.toSource());
}

/** The list when it has entries, else null (left out of the written map). */
function nonEmpty(list: readonly { toSource(): JsonObject }[] | null): JsonValue[] | null {
  return list === null || list.length === 0 ? null : writeList(list);
}

// The score model sorts notes and its conversions rewrite signatures, so the fields are mutable.
export class BaseMeasureEntity extends BaseEntity {
  eid: string | null;
  /** The measure's id; voltas and the playing order refer to measures by it. */
  id: number;
  /** Clef changes inside the measure, sorted by staff, then tick. */
  clefs: ClefEntity[] | null;
  /** The first entry is the measure's key; none keeps the previous key. */
  keys: KeyEntity[] | null;
  /** None continues the previous measure's time. */
  time: TimeEntity | null;
  /** Every note and rest of the measure, all staves and voices in one list. */
  notes: MeasureNote[];
  /** The measure's length in ticks. */
  durationMax: number;
  barline: BarlineEntity | null;
  /** Kept and written back unchanged; nothing reads it. */
  velocityPct: number | null;
  jumpDirections: RepeatsEntity[];
  layoutBreak: LayoutBreakEntity | null;
  tempoMarks: TempoMarkEntity[];
  tempoChanges: TempoChangeEntity[];
  /** A capo from this measure on. */
  capoEntity: CapoEntity | null;
  /** True hides the measure number; none lets the measure model decide from the time. */
  irregular: boolean | null;
  metronomeList: MetronomeEntity[];
  /** Tuning of the instrument's strings for tablature and chord diagrams. */
  stringDataList: StringDataEntity[] | null;

  constructor(init: BaseMeasureEntityInit) {
    super();
    this.eid = init.eid;
    this.id = init.id;
    this.clefs = init.clefs;
    this.keys = init.keys ?? null;
    this.time = init.time;
    this.notes = init.notes;
    this.durationMax = init.durationMax;
    this.barline = init.barline;
    this.velocityPct = init.velocityPct;
    this.jumpDirections = init.jumpDirections;
    this.layoutBreak = init.layoutBreak;
    this.tempoMarks = init.tempoMarks;
    this.tempoChanges = init.tempoChanges;
    this.capoEntity = init.capoEntity ?? null;
    this.irregular = init.irregular ?? null;
    this.metronomeList = init.metronomeList;
    this.stringDataList = init.stringDataList ?? null;
  }

  /**
   * Reads one stored measure. `staffInfoList` is the part's staves, which the note reader needs
   * to choose each note's notation.
   */
  static fromSource(
    staffInfoList: readonly StaffInfoEntity[],
    source: JsonObject,
    newEid: boolean,
  ): BaseMeasureEntity {
    const id = requireInt(source, "id");
    const clefs = absentOrEntityList(source, "clefs", (item) =>
      ClefEntity.fromSource(item, newEid),
    );
    clefs?.sort((a, b) => a.compareTo(b));
    const keys = absentOrEntityList(source, "keys", (item) => KeyEntity.fromSource(item, newEid));
    const time = TimeEntity.fromSource(source, newEid);
    const notes = requireEntityList(source, "notes", (item) =>
      readMeasureNote(staffInfoList, item, newEid),
    );
    const durationMax = requireIntIn(source, "durationMax", StoredBounds.measureTicks);
    const barline = optionalEntity(source, "barline", (item) =>
      BarlineEntity.fromSource(item, newEid),
    );
    const velocityPct = optionalInt(source, "velocity-pct");
    const metronomeList = (
      absentOrEntityList(source, "metronomeList", (item) =>
        MetronomeEntity.fromSource(item, newEid),
      ) ?? []
    ).filter((mark): mark is MetronomeEntity => mark !== null);
    const jumpDirections =
      absentOrEntityList(source, "jumpDirections", (item) =>
        RepeatsEntity.fromSource(item, newEid),
      ) ?? [];
    const tempoMarks =
      absentOrEntityList(source, "tempoMarks", (item) =>
        TempoMarkEntity.fromSource(item, newEid),
      ) ?? [];
    const tempoChanges =
      absentOrEntityList(source, "tempoChanges", (item) =>
        TempoChangeEntity.fromSource(item, newEid),
      ) ?? [];
    const layoutBreak = absentOrEntity(source, "layoutBreak", (item) =>
      LayoutBreakEntity.fromSource(item, newEid),
    );
    const eid = readEid(source, newEid);
    const capoEntity = absentOrEntity(source, "capo", CapoEntity.fromSource);
    const irregular = optionalBool(source, "irregular");
    const stringDataList =
      absentOrEntityList(source, "stringDataList", StringDataEntity.fromSource) ?? [];
    return new BaseMeasureEntity({
      eid,
      id,
      clefs,
      keys,
      time,
      notes,
      durationMax,
      barline: barline ?? null,
      velocityPct,
      jumpDirections,
      layoutBreak,
      tempoMarks,
      tempoChanges,
      capoEntity,
      irregular,
      metronomeList,
      stringDataList,
    });
  }

  /** Writes the measure; "metronomeList" always, empty mark lists never, "notes" last. */
  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      id: this.id,
      clefs: this.clefs === null ? null : writeList(this.clefs),
      keys: this.keys === null ? null : writeList(this.keys),
      ...(this.time === null ? {} : this.time.toSource()),
      durationMax: this.durationMax,
      barline: this.barline?.toSource() ?? null,
      "velocity-pct": this.velocityPct,
      metronomeList: writeList(this.metronomeList),
      jumpDirections: nonEmpty(this.jumpDirections),
      layoutBreak: this.layoutBreak?.toSource() ?? null,
      tempoMarks: nonEmpty(this.tempoMarks),
      tempoChanges: nonEmpty(this.tempoChanges),
      stringDataList: nonEmpty(this.stringDataList),
      capo: this.capoEntity?.toSource() ?? null,
      irregular: this.irregular,
      notes: writeList(this.notes),
    });
  }

  /**
   * A deep copy through the stored form with fresh eids where there were none. The notes copy
   * themselves, so a copy needs neither the staff infos nor the note reader.
   */
  override copy(): BaseMeasureEntity {
    const source = this.toSource();
    source.notes = [];
    const copy = BaseMeasureEntity.fromSource([], source, true);
    copy.notes = this.notes.map((note) => note.copy() as MeasureNote);
    return copy;
  }

  override get props(): readonly unknown[] {
    return [
      this.id,
      this.clefs,
      this.keys,
      this.time,
      this.notes,
      this.durationMax,
      this.barline,
      this.velocityPct,
      this.metronomeList,
      this.jumpDirections,
      this.layoutBreak,
      this.tempoMarks,
      this.tempoChanges,
      this.capoEntity,
      this.irregular,
      this.stringDataList,
    ];
  }
}
