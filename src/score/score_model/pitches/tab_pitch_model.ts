/** A pitch of a tablature staff: a string and a fret over the part's open strings. */
import type { TabPitchEntity } from "../../score_entity/pitch/tab_pitch_entity";
import { Utils } from "../tool/utils";
import { BasePitchModel } from "./base_pitch_model";

export class TabPitchModel extends BasePitchModel<TabPitchEntity> {
  /** By the sounding MIDI number, then by string. */
  override compareTo(other: BasePitchModel<TabPitchEntity>): number {
    const byMidi = super.compareTo(other);
    if (byMidi !== 0 || !(other instanceof TabPitchModel)) return byMidi;
    return this.entity.string - other.entity.string;
  }

  override get isPitchX(): boolean {
    return this.entity.noteHead === "x";
  }

  /** A touched harmonic without a base pitch sounds over its own string. */
  protected override get harmonicOpenString(): number | null {
    return this.openStringMidi(this.entity.string);
  }

  /** The open string's MIDI number plus the fret and the capo; MIDI 0 without open strings. */
  productPitchEntity(): void {
    let midi = 0;
    const strings = this.emptyStringData?.emptyStringMidis;
    if (strings !== undefined) {
      const { string, fret } = this.entity;
      midi = string >= 0 && string < strings.length ? strings[string]! + fret : string;
      if (this.capo !== null) midi += this.capo.entity.fretPosition;
    }
    this.setPitchEntity(Utils.midiToPitch(midi, this.key));
    this.setHasProductPitch();
  }
}
