/**
 * A chord diagram's dot in sounding numbering (the neck's fret, the instrument's string), with the
 * open strings of its measure; made by the chord diagram model, never stored.
 */
import type { EmptyStringData } from "../../chord_dictionary/empty_string_data";
import { UIFretStringEntity } from "./ui_fret_string_entity";

export class RealFretStringEntity extends UIFretStringEntity {
  constructor(
    fret: number,
    string: number,
    public emptyStringData: EmptyStringData,
    eid: string | null = null,
  ) {
    super(fret, string, eid);
  }

  override copy(): RealFretStringEntity {
    return new RealFretStringEntity(this.fret, this.string, this.emptyStringData, this.eid);
  }

  /** The open strings compare by their MIDI numbers. */
  override get props(): readonly unknown[] {
    return [this.fret, this.string, this.emptyStringData.emptyStringMidis];
  }
}
