/** The key signature in force in a measure, with the key before it. */
import type { Accidental } from "../../base_music_theory/accidental";
import type { ClefType } from "../../base_music_theory/clef_type";
import { KeyType } from "../../base_music_theory/key_type";
import type { KeyEntity } from "../../score_entity/measure/key_entity";
import { BaseModel } from "../base_model";
import { KeyConfig } from "../tool/key_config";

export class KeySignatureModel extends BaseModel<KeyEntity> {
  /** The key in force before this measure. */
  previousKey: KeyType | null = null;

  attach(previousKey: KeyType): void {
    this.previousKey = previousKey;
  }

  /** Sharp for the keys of the sharp table, flat otherwise. */
  get accidental(): Accidental {
    return KeyConfig.getAccidental(this.entity.key);
  }

  /** The line positions of the signature's accidentals under a clef, for the stored or given key. */
  getAccidentalLines(clef: ClefType | null, options: { type?: KeyType } = {}): number[] {
    return KeyConfig.getAccidentalLines(clef, options.type ?? this.entity.key);
  }

  /** A change back to C after another key, which must cancel the old accidentals. */
  get showRestoreInheritedKey(): boolean {
    return this.entity.key !== this.previousKey && this.entity.key === KeyType.C;
  }
}
