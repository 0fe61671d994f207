/** Key edits of a stored part: a new starting key, and key changes that repeat the key in force. */
import { KeyType } from "../../base_music_theory/key_type";
import { KeyEntity } from "../../score_entity/measure/key_entity";
import type { PartEntity } from "../../score_entity/part/part_entity";

export const PartEntityMakeExt = {
  /** The first measure carries the key alone; notes are not transposed. */
  changeKey(partEntity: PartEntity, key: KeyType): void {
    const first = partEntity.measures[0];
    if (first !== undefined) first.keys = [new KeyEntity(key)];
    PartEntityMakeExt.checkKeysData(partEntity);
  },

  /**
   * Removes each later key list whose first key is the key already in force.
   * @example keys G, none, G, D, D become G, none, none, D, none
   */
  checkKeysData(partEntity: PartEntity): void {
    const [first, ...later] = partEntity.measures;
    let inForce: KeyType = first?.keys?.[0]?.key ?? KeyType.C;
    for (const measure of later) {
      const keys = measure.keys;
      if (keys === null || keys.length === 0) continue;
      if (keys[0]?.key === inForce) measure.keys = null;
      else inForce = keys.at(-1)?.key ?? inForce;
    }
  },
};
