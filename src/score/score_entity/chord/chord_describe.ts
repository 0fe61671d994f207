/** A chord's description: root, bass and the intervals of its tones above the root. */
import { ListExt } from "../../common/list_ext";
import { combineHash, valueHash } from "../../common/value_equality";
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { requireEntity, requireEntityList } from "../source_reader";
import { sourceMap } from "../source_writer";
import { ChordNoteIntervalData } from "./chord_note_interval_data";
import { KeyAcc } from "./key_acc";

export class ChordDescribe extends BaseEntity {
  constructor(
    public rootKey: KeyAcc,
    /** Equal to the root when the chord has no separate bass. */
    public bassKey: KeyAcc,
    public intervalList: ChordNoteIntervalData[],
  ) {
    super();
  }

  /** Has no eid of its own; the flag goes to the names and intervals. */
  static fromSource(source: JsonObject, newEid: boolean): ChordDescribe {
    return new ChordDescribe(
      requireEntity(source, "rootKey", (s) => KeyAcc.fromSource(s, newEid)),
      requireEntity(source, "bassKey", (s) => KeyAcc.fromSource(s, newEid)),
      requireEntityList(source, "intervalList", (s) => ChordNoteIntervalData.fromSource(s, newEid)),
    );
  }

  override toSource(): JsonObject {
    return sourceMap({
      rootKey: this.rootKey.toSource(),
      bassKey: this.bassKey.toSource(),
      intervalList: this.intervalList.map((interval) => interval.toSource()),
    });
  }

  override copy(): ChordDescribe {
    return ChordDescribe.fromSource(this.toSource(), true);
  }

  override get props(): readonly unknown[] {
    return [this.rootKey, this.bassKey, this.intervalList];
  }

  /** The interval lists compare ignoring order. */
  override equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ChordDescribe &&
      other.constructor === this.constructor &&
      this.rootKey.equals(other.rootKey) &&
      this.bassKey.equals(other.bassKey) &&
      ListExt.compareLists(this.intervalList, other.intervalList)
    );
  }

  // Equal descriptions may list their intervals in other orders and multiplicities, so only
  // the list's length joins root and bass.
  override get hashCode(): number {
    const names = combineHash(valueHash(this.rootKey), valueHash(this.bassKey));
    return combineHash(names, this.intervalList.length);
  }

  /**
   * The chord's tones, bass first when it differs from the root; null (and a logged problem) when
   * a tone would need more than a double sharp or flat, so that one odd diagram cannot fail a
   * whole score. @example Bb with M3, P5, m7 // [Bb, Dn, Fn, Ab]
   */
  toKeyAccList(): KeyAcc[] | null {
    const tones: KeyAcc[] = [this.rootKey];
    for (const data of this.intervalList) {
      if (data.omitted) continue;
      const tone = data.interval.member(this.rootKey);
      if (tone == null) {
        console.warn(
          `Chord ${this.rootKey.toString()}: no note name for ${data.interval.toString()}`,
        );
        return null;
      }
      tones.push(tone);
    }
    if (this.bassKey.sameName(this.rootKey)) return tones;
    return [this.bassKey, ...tones.filter((tone) => !tone.sameName(this.bassKey))];
  }
}
