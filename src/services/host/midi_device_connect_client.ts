// The host's notices of input devices connecting and disconnecting.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { record } from "./channel_type";
import { HostConnection } from "./host_connection";
import { setupAppHandlers } from "./host_handlers";
import { defineHostInterface, operation } from "./host_interface";
import {
  adaptRoomControllerHostCodec,
  type MidiDeviceTypeObj,
  midiDeviceTypeObjCodec,
} from "./midi_device_type_obj";

/**
 * Both notices carry the same record, so they share one argument type.
 */
const deviceObj = record(midiDeviceTypeObjCodec);

/**
 * The room codec is required here: a device travels as record 129, a tag that the plain codec
 * rejects as unknown.
 */
export const midiDeviceConnectClientInterface = defineHostInterface(
  "MidiDeviceConnectClient",
  {
    style: "list",
    group: ChannelGroup.room,
    direction: "fromHost",
    codec: adaptRoomControllerHostCodec,
  },
  { midiDeviceOn: operation([deviceObj]), midiDeviceOff: operation([deviceObj]) },
);

/**
 * The app extends this class and hands an instance to `setup`; the two methods mirror the
 * operations declared above.
 */
export abstract class MidiDeviceConnectClient {
  /**
   * `device.audioTranscriberEntity` is null when the host sent no transcriber, so check it before
   * use.
   */
  abstract midiDeviceOn(device: MidiDeviceTypeObj): void;
  abstract midiDeviceOff(device: MidiDeviceTypeObj): void;

  /** Registers `client` for the host's notices; null removes both handlers. */
  static setup(
    client: MidiDeviceConnectClient | null,
    messenger: BinaryMessenger = HostConnection.messenger,
  ): void {
    setupAppHandlers(messenger, midiDeviceConnectClientInterface, client, true);
  }
}
