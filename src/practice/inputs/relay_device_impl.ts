/** Receives device connections and disconnections and books them with the IO controller. */
import { MidiDeviceConnectClient } from "../../services/host/midi_device_connect_client";
import { MidiDeviceTypeObj } from "../../services/host/midi_device_type_obj";
import { LogUtils } from "../music_ai/commons/log_utils";
import type { MidiDeviceType } from "../music_ai/protocol/midi_device_type";
import { deviceNumber, deviceTypeOf } from "./midi_type";

/** What the receiver books connections with. */
interface DeviceBook {
  /**
   * Gets a device already resolved from its number; unknown numbers don't reach the book.
   */
  addConnectedDeviceType(deviceType: MidiDeviceType): void;
  removeConnectedDeviceType(deviceType: MidiDeviceType): void;
}

/**
 * Translates device numbers into device types before booking, both for messages from the host and
 * for direct calls such as the on-screen keyboard's.
 */
export class RelayDeviceImpl extends MidiDeviceConnectClient {
  private readonly book: DeviceBook;

  constructor(book: DeviceBook) {
    super();
    this.book = book;
  }

  override midiDeviceOn(device: MidiDeviceTypeObj): void {
    LogUtils.debug(`midiIOProvider midiDeviceOn ${device.deviceType}`);
    const type = deviceTypeOf(device.deviceType);
    // A number outside the known device types resolves to undefined and is logged but not booked.
    if (type !== undefined) this.book.addConnectedDeviceType(type);
  }

  /**
   * Mirrors midiDeviceOn with the same number check, so an unknown device is ignored on both
   * sides.
   */
  override midiDeviceOff(device: MidiDeviceTypeObj): void {
    LogUtils.debug(`midiIOProvider midiDeviceOff ${device.deviceType}`);
    const type = deviceTypeOf(device.deviceType);
    if (type !== undefined) this.book.removeConnectedDeviceType(type);
  }
}

/** The record of a device without a transcriber. */
export function deviceObj(deviceType: MidiDeviceType): MidiDeviceTypeObj {
  // Goes through deviceNumber so that deviceTypeOf in the receiver turns the number back into the
  // same type.
  return new MidiDeviceTypeObj(deviceNumber(deviceType));
}
