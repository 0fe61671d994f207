/** The key signature in force in a measure, with the key before it. */
import type { KeyType } from "../../base_music_theory/key_type";
import type { KeyEntity } from "../../score_entity/measure/key_entity";
import { BaseModel } from "../base_model";

export class KeySignatureModel extends BaseModel<KeyEntity> {
  /** The key in force before this measure. */
  previousKey: KeyType | null = null;

  attach(previousKey: KeyType): void {
    this.previousKey = previousKey;
  }
}
