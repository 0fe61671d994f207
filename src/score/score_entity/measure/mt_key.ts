/** A key as a music-theory value. */
import type { KeyType } from "../../base_music_theory/key_type";
import { KeyTypeExt } from "../../base_music_theory/key_type_ext";
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { sourceMap } from "../source_writer";

/**
 * Holds one read-only key and converts it to its stored form. `KeyEntity` spreads the map from
 * `toSource` behind its own eid and inherits `props` unchanged, so a key added here reaches both.
 */
export class MTKey extends BaseEntity {
  constructor(readonly key: KeyType) {
    super();
  }

  override toSource(): JsonObject {
    return sourceMap({ key: KeyTypeExt.toSource(this.key) });
  }

  override copy(): MTKey {
    return new MTKey(this.key);
  }

  override get props(): readonly unknown[] {
    return [this.key];
  }
}
