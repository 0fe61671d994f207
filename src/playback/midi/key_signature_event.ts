/** The key-signature meta event. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { writeMetaBytes } from "./meta_event_bytes";
import { SameTickRank } from "./same_tick_rank";

export class KeySignatureEvent extends MidiEvent {
  /** Sharps as a positive count, flats as a negative one. */
  key: number;
  /** 0 major, 1 minor. */
  scale: number;

  /** @example new KeySignatureEvent(-3, 0) // FF 59 02 FD 00 */
  constructor(key: number, scale: number, tick = 0) {
    super("keySignature", tick);
    this.key = key;
    this.scale = scale;
  }

  override get sameTickRank(): number {
    return SameTickRank.meta;
  }

  override writeEvent(writer: ByteWriter): number {
    return writeMetaBytes(writer, 0x59, [this.key & 0xff, this.scale & 0xff]);
  }

  override toString(): string {
    return `KeySignatureEvent(tick: ${this.tick}, key: ${this.key}, scale: ${this.scale})`;
  }
}
