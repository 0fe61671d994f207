/** A chord diagram of a part: the string and fret grid with its name, dots, fingers and barres. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import {
  asEntity,
  fieldOf,
  optionalEntityList,
  requireBool,
  requireEntityList,
  requireInt,
  requireIntIn,
  requireString,
} from "../source_reader";
import { sourceMap } from "../source_writer";
import { StoredBounds } from "../stored_bounds";
import { ChordDescribe } from "./chord_describe";
import { FingerEntity } from "./finger_entity";
import { ListCapoEntity } from "./list_capo_entity";
import { UIFretStringEntity } from "./ui_fret_string_entity";

/**
 * The eid identifies the stored object but is left out of `props`, so two diagrams with different
 * eids can be equal. A new stored field has to be added to the constructor, `fromSource`,
 * `toSource` and `props` alike, or it is lost in copies or ignored in comparisons.
 */
export class ChordGUUIEntity extends BaseEntity {
  constructor(
    /** The id that notes name in "chordDiagramId". */
    public id: number,
    public name: string,
    public stringCount: number,
    public fretCount: number,
    public fretStringList: UIFretStringEntity[],
    public fingeringList: FingerEntity[] | null,
    public showName: boolean,
    public showFingering: boolean,
    public showDiagram: boolean,
    /** Offset of the grid's frets on the neck. */
    public baseFret: number,
    public listCapos: ListCapoEntity[] | null,
    public chordDescribe: ChordDescribe | null,
    public eid: string | null = null,
  ) {
    super();
  }

  /**
   * Hands `newEid` down to every nested dot, finger, barre and description, so one flag decides
   * for the whole tree. The string count, fret count and base fret must lie within their stored
   * bounds, while `id` may be any integer.
   */
  static fromSource(source: JsonObject, newEid: boolean): ChordGUUIEntity {
    const eid = readEid(source, newEid);
    // Fetched raw because the null case must stay distinct from the absent one, a difference the
    // optional list readers don't make.
    const describe = fieldOf(source, "chordDescribe");
    return new ChordGUUIEntity(
      requireInt(source, "id"),
      requireString(source, "name"),
      requireIntIn(source, "stringCount", StoredBounds.diagramStrings),
      requireIntIn(source, "fretCount", StoredBounds.diagramFrets),
      requireEntityList(source, "fretStringList", (s) => UIFretStringEntity.fromSource(s, newEid)),
      optionalEntityList(source, "fingeringList", (s) => FingerEntity.fromSource(s, newEid)),
      requireBool(source, "showName"),
      requireBool(source, "showFingering"),
      requireBool(source, "showDiagram"),
      requireIntIn(source, "baseFret", StoredBounds.diagramFrets),
      optionalEntityList(source, "listCapos", (s) => ListCapoEntity.fromSource(s, newEid)),
      // Absent means no description; a present null is refused like any non-object.
      describe === undefined
        ? null
        : asEntity((s) => ChordDescribe.fromSource(s, newEid))(describe, "chordDescribe"),
      eid,
    );
  }

  /**
   * The order of these keys is the order in the stored text. A null list or description turns into
   * undefined through `?.` and its key is left out, while an empty list still maps to an empty
   * array.
   */
  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      id: this.id,
      name: this.name,
      stringCount: this.stringCount,
      fretCount: this.fretCount,
      fretStringList: this.fretStringList.map((dot) => dot.toSource()),
      fingeringList: this.fingeringList?.map((finger) => finger.toSource()),
      showName: this.showName,
      showFingering: this.showFingering,
      showDiagram: this.showDiagram,
      baseFret: this.baseFret,
      listCapos: this.listCapos?.map((capo) => capo.toSource()),
      chordDescribe: this.chordDescribe?.toSource(),
    });
  }

  /**
   * Goes through the stored form, so the copy shares no list or nested entity with this diagram.
   * The values are checked again on the way: a `baseFret` set out of bounds after reading makes
   * the copy throw.
   */
  override copy(): ChordGUUIEntity {
    return ChordGUUIEntity.fromSource(this.toSource(), true);
  }

  /**
   * Nested lists and the description compare by their own props, which is why a copy with new list
   * objects still equals its source.
   */
  override get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.stringCount,
      this.fretCount,
      this.baseFret,
      this.fretStringList,
      this.fingeringList,
      this.showName,
      this.showFingering,
      this.showDiagram,
      this.listCapos,
      this.chordDescribe,
    ];
  }
}
