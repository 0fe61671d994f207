/** The fields every pitch of every notation has: its head and the marks of one tone. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { NoteHeadEnum } from "../instrument/note_head_enum";
import { NoteHeadExt } from "../instrument/note_head_ext";
import type { JsonObject, JsonValue } from "../json_value";
import { BaseGlissEntity } from "../pitch_mark/base_gliss_entity";
import { FingeringEntity } from "../pitch_mark/fingering_entity";
import { HarmonicEntity } from "../pitch_mark/harmonic_entity";
import { SlideEntity } from "../pitch_mark/slide_entity";
import { ZhengFingeringEntity } from "../pitch_mark/zheng_fingering_entity";
import { asEntity, fieldOf, optionalBool, optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { entitiesSource, presentEntity, presentEntityList } from "./pitch_source";

/** The common fields by name; every one may be left out (none). */
export interface BasePitchFields<G extends BaseGlissEntity = BaseGlissEntity> {
  eid?: string | null;
  noteHead?: NoteHeadEnum | null;
  fingeringList?: FingeringEntity[] | null;
  zhengFingeringList?: ZhengFingeringEntity[] | null;
  slideEntityList?: SlideEntity[] | null;
  zhengTremolo?: boolean | null;
  glissList?: G[] | null;
  harmonicEntity?: HarmonicEntity | null;
}

export abstract class BasePitchEntity<
  G extends BaseGlissEntity = BaseGlissEntity,
> extends BaseEntity {
  eid: string | null;
  noteHead: NoteHeadEnum | null;
  fingeringList: FingeringEntity[] | null;
  /** Guzheng finger techniques; elements with no technique are never kept. */
  zhengFingeringList: ZhengFingeringEntity[] | null;
  /** Stored under "slide". */
  slideEntityList: SlideEntity[] | null;
  zhengTremolo: boolean | null;
  /** Glissando starts and stops at this tone. */
  glissList: G[] | null;
  harmonicEntity: HarmonicEntity | null;

  constructor(fields: BasePitchFields<G>) {
    super();
    this.eid = fields.eid ?? null;
    this.noteHead = fields.noteHead ?? null;
    this.fingeringList = fields.fingeringList ?? null;
    this.zhengFingeringList = fields.zhengFingeringList ?? null;
    this.slideEntityList = fields.slideEntityList ?? null;
    this.zhengTremolo = fields.zhengTremolo ?? null;
    this.glissList = fields.glissList ?? null;
    this.harmonicEntity = fields.harmonicEntity ?? null;
  }

  /**
   * Reads the common keys; the subclass readers start here. The flag passes to every mark with
   * an eid. Glissandi are read as plain ones, which also checks them for the tablature reader.
   */
  static readBaseFields(source: JsonObject, newEid: boolean): BasePitchFields<BaseGlissEntity> {
    return {
      eid: readEid(source, newEid),
      // A stored null head is a normal one; only an absent key leaves it none.
      noteHead:
        fieldOf(source, "noteHead") === undefined
          ? null
          : NoteHeadExt.fromSource(optionalString(source, "noteHead")),
      fingeringList: presentEntityList(source, "fingeringList", (m) =>
        FingeringEntity.fromSource(m, newEid),
      ),
      zhengFingeringList: presentEntityList(source, "zhengFingeringList", (m) =>
        ZhengFingeringEntity.fromSource(m, newEid),
      )?.filter((f): f is ZhengFingeringEntity => f !== null),
      slideEntityList: presentEntityList(source, "slide", (m) => SlideEntity.fromSource(m, newEid)),
      zhengTremolo: optionalBool(source, "zhengTremolo"),
      glissList: presentEntityList(source, "glissList", (m) =>
        BaseGlissEntity.fromSource(m, newEid),
      ),
      harmonicEntity: presentEntity(source, "harmonicEntity", asEntity(HarmonicEntity.fromSource)),
    };
  }

  /** The common keys in writer order, nulls not yet removed; subclasses append their own. */
  protected entries(): Record<string, JsonValue> {
    return {
      eid: this.eid,
      noteHead: this.noteHead === null ? null : NoteHeadExt.toSource(this.noteHead),
      fingeringList: entitiesSource(this.fingeringList),
      zhengFingeringList: entitiesSource(this.zhengFingeringList),
      slide: entitiesSource(this.slideEntityList),
      zhengTremolo: this.zhengTremolo,
      glissList: entitiesSource(this.glissList),
      harmonicEntity: this.harmonicEntity?.toSource() ?? null,
    };
  }

  override toSource(): JsonObject {
    return sourceMap(this.entries());
  }

  /** A deep copy with a fresh eid; its marks keep theirs, and marks without one get one. */
  abstract override copy(): BasePitchEntity<G>;

  /**
   * Negative when this pitch comes first in its note. Here every pair is on a par; each notation
   * orders pitches of its own class only.
   */
  compareTo(_other: BasePitchEntity<BaseGlissEntity>): number {
    return 0;
  }

  /** The marks most notations compare, in the order their `props` list them. */
  protected get markProps(): readonly unknown[] {
    return [
      this.fingeringList,
      this.zhengFingeringList,
      this.slideEntityList,
      this.zhengTremolo,
      this.glissList,
      this.noteHead,
    ];
  }

  override get props(): readonly unknown[] {
    return [...this.markProps, this.eid, this.harmonicEntity];
  }
}
