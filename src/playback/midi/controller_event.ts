/** A control-change channel event; the named controllers are its subclasses. */
import type { ByteWriter } from "../../score/common/midi/byte_writer";
import { MidiEvent } from "../../score/common/midi/midi_event";
import { writeChannelBytes } from "./channel_event_bytes";

export class ControllerEvent extends MidiEvent {
  declare controllerNumber: number;
  declare channel: number;
  declare value: number;

  /** @example new ControllerEvent(91, 4, 35, 0) // reverb send 35 on channel 4 */
  constructor(controllerNumber: number, channel: number, value: number, tick: number) {
    super("controller", tick);
    this.controllerNumber = controllerNumber;
    this.channel = channel;
    this.value = value;
  }

  /** B0 OR channel, then the controller number and the value, each kept to 7 bits. */
  override writeEvent(writer: ByteWriter): number {
    return writeChannelBytes(writer, this, 0xb0, this.channel, [
      this.controllerNumber & 0x7f,
      this.value & 0x7f,
    ]);
  }

  override toString(): string {
    return `${this.constructor.name}(tick: ${this.tick}, channel: ${this.channel}, controller: ${this.controllerNumber}, value: ${this.value})`;
  }
}
