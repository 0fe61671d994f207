/** A capo as a music-theory value: its fret, label and the strings it leaves free. */
import { BaseEntity } from "../base_entity";
import type { JsonObject } from "../json_value";
import { sourceMap } from "../source_writer";

export class Capo extends BaseEntity {
  constructor(
    readonly fretPosition: number,
    /** Drawn as the capo's label above the measure. */
    readonly text: string,
    readonly active: boolean = true,
    /** String numbers the capo does not hold down. */
    readonly ignoreStrings: number[] | null = null,
  ) {
    super();
  }

  override toSource(): JsonObject {
    return sourceMap({
      fretPosition: this.fretPosition,
      text: this.text,
      active: this.active,
      ignoreStrings: this.ignoreStrings === null ? null : [...this.ignoreStrings],
    });
  }

  override copy(): Capo {
    return new Capo(
      this.fretPosition,
      this.text,
      this.active,
      this.ignoreStrings === null ? null : [...this.ignoreStrings],
    );
  }

  override get props(): readonly unknown[] {
    return [this.fretPosition, this.text, this.active, this.ignoreStrings];
  }
}
