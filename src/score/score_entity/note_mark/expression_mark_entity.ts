/** An expression word at a note (dolce, cantabile, ...), shown in Italian or Chinese. */
import { BaseEntity } from "../base_entity";
import { readEid } from "../eid";
import type { JsonObject, JsonValue } from "../json_value";
import { encodeScoreJson } from "../score_json";
import { fieldOf, optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import type { Language } from "../tempo/language";
import { LanguageExt } from "../tempo/language_ext";
import { ExpressionMarkEntityExt, type ExpressionType } from "./expression_type";

export class ExpressionMarkEntity extends BaseEntity {
  constructor(
    public type: ExpressionType,
    public language: Language,
    public eid: string | null = null,
  ) {
    super();
  }

  /** Both keys are strict; a "type" that is no string at all is an illegal word too. */
  static fromSource(source: JsonObject, newEid: boolean): ExpressionMarkEntity {
    const eid = readEid(source, newEid);
    const type = ExpressionMarkEntityExt.fromSource(storedText(fieldOf(source, "type")));
    const language = LanguageExt.fromSource(optionalString(source, "language"));
    return new ExpressionMarkEntity(type, language, eid);
  }

  override toSource(): JsonObject {
    return sourceMap({
      eid: this.eid,
      type: this.type,
      language: LanguageExt.toSource(this.language),
    });
  }

  override copy(): ExpressionMarkEntity {
    return ExpressionMarkEntity.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.type, this.language];
  }
}

// The text an illegal-value message shows for any stored value.
function storedText(value: JsonValue | undefined): string | null {
  if (value == null) return null;
  return typeof value === "string" ? value : encodeScoreJson(value);
}
