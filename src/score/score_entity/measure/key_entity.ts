/** A stored key signature of a measure. */
import type { KeyType } from "../../base_music_theory/key_type";
import { KeyTypeExt } from "../../base_music_theory/key_type_ext";
import { readEid } from "../eid";
import type { JsonObject } from "../json_value";
import { optionalString } from "../source_reader";
import { sourceMap } from "../source_writer";
import { MTKey } from "./mt_key";

/**
 * Adds an eid to the plain key value and reads both from the stored map. The inherited `props`
 * hold the key alone, so the eid does not affect comparison.
 */
export class KeyEntity extends MTKey {
  constructor(
    key: KeyType,
    readonly eid: string | null = null,
  ) {
    super(key);
  }

  /** Unknown keys read as C. */
  static fromSource(source: JsonObject, newEid: boolean): KeyEntity {
    return new KeyEntity(
      KeyTypeExt.fromSource(optionalString(source, "key")),
      readEid(source, newEid),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({ eid: this.eid, ...super.toSource() });
  }

  /**
   * Going through the stored map with `newEid` true keeps an existing eid and supplies one where
   * it is null.
   */
  override copy(): KeyEntity {
    return KeyEntity.fromSource(this.toSource(), true);
  }
}
