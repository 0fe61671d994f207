/** The stored score: the document's top level with its header, parts and view setting. */
import { BaseEntity } from "./base_entity";
import { isJsonObject, type JsonObject } from "./json_value";
import { PartEntity } from "./part/part_entity";
import { Result } from "./result";
import { ScoreParseError } from "./score_parse_error";
import { ScoreParseErrorType } from "./score_parse_error_type";
import { ScoreTypeError } from "./score_type_error";
import {
  asEntity,
  fieldOf,
  optionalString,
  requireEntityList,
  requireString,
} from "./source_reader";
import { sourceMap } from "./source_writer";
import { ViewSetting } from "./view_setting";

/** The only document version this app reads. */
const SCORE_VERSION = "2.8.0";

/** A stored part as the score sees it. */
type ScorePartEntity = PartEntity;

export class ScoreEntity extends BaseEntity {
  constructor(
    readonly version: string,
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly composer: string | null,
    readonly lyricist: string | null,
    readonly partList: ScorePartEntity[],
    readonly viewSetting: ViewSetting,
    readonly eid: string | null,
  ) {
    super();
  }

  /**
   * Reads a decoded document. A version other than "2.8.0" is the one returned error; missing
   * keys and wrong JSON types raise `ScoreTypeError`, illegal strict enumerations
   * `ScoreParseException`. The header's types are checked before the version.
   * @example String(ScoreEntity.fromSource(decoded).error) // "ScoreParseError(code: 1000, ...)"
   */
  static fromSource(source: JsonObject): Result<ScoreEntity, ScoreParseError> {
    // Callers pass whatever the document decoded to; a top level that is no object is refused here.
    if (!isJsonObject(source)) throw ScoreTypeError.wrongType("(document)", "an object", source);
    const version = requireString(source, "version");
    const title = optionalString(source, "title");
    const subtitle = optionalString(source, "subtitle");
    const composer = optionalString(source, "composer");
    const lyricist = optionalString(source, "lyricist");
    if (version !== SCORE_VERSION) {
      return Result.ofError(new ScoreParseError(ScoreParseErrorType.versionError));
    }
    const partList = requireEntityList(source, "partList", (part) =>
      PartEntity.fromSource(part, false),
    );
    const viewSetting = ScoreEntity.readViewSetting(source);
    const eid = optionalString(source, "eid");
    return Result.ofValue(
      new ScoreEntity(version, title, subtitle, composer, lyricist, partList, viewSetting, eid),
    );
  }

  // Absent means the defaults; null is refused.
  private static readViewSetting(source: JsonObject): ViewSetting {
    const value = fieldOf(source, "viewSetting");
    if (value === undefined) return ViewSetting.defaultViewSetting();
    if (value === null) {
      throw new ScoreTypeError("viewSetting", "expected an object, found null");
    }
    return asEntity(ViewSetting.fromSource)(value, "viewSetting");
  }

  /** The whole document, keys in stored order. */
  override toSource(): JsonObject {
    return sourceMap({
      version: this.version,
      title: this.title,
      subtitle: this.subtitle,
      composer: this.composer,
      lyricist: this.lyricist,
      partList: this.partList.map((part) => part.toSource()),
      viewSetting: this.viewSetting.toSource(),
      eid: this.eid,
    });
  }

  /** Copies field by field: every part by its own copy, the view setting by write and read. */
  override copy(): ScoreEntity {
    return new ScoreEntity(
      this.version,
      this.title,
      this.subtitle,
      this.composer,
      this.lyricist,
      this.partList.map((part) => part.copy()),
      this.viewSetting.copy(),
      this.eid,
    );
  }

  override get props(): readonly unknown[] {
    return [
      this.version,
      this.title,
      this.subtitle,
      this.composer,
      this.lyricist,
      this.partList,
      this.viewSetting,
    ];
  }
}
