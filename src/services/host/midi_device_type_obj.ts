// A device of the room channels and its optional transcriber, record 129; the codec of the room.
import { AudioTranscriberEntity, audioTranscriberEntityCodec } from "./audio_transcriber_entity";
import { ChannelLayerError } from "./host_error";
import { MessageCodec, type RecordCodec } from "./message_codec";
import { listForm } from "./record_fields";

export class MidiDeviceTypeObj {
  /** The device's number: 0 microphone, 1 USB MIDI, 2 Bluetooth MIDI, 3 on-screen strings. */
  readonly deviceType: number;
  readonly audioTranscriberEntity: AudioTranscriberEntity | null;

  constructor(deviceType: number, audioTranscriberEntity: AudioTranscriberEntity | null = null) {
    this.deviceType = deviceType;
    this.audioTranscriberEntity = audioTranscriberEntity;
  }
}

/** Type byte 129: [device number, the transcriber's own value list or null]. */
export const midiDeviceTypeObjCodec: RecordCodec<MidiDeviceTypeObj> = {
  typeByte: 129,
  name: "MidiDeviceTypeObj",
  is: (value): value is MidiDeviceTypeObj => value instanceof MidiDeviceTypeObj,
  toEncoded: (obj) => [obj.deviceType, obj.audioTranscriberEntity?.encode() ?? null],
  fromEncoded: (encoded) => {
    const list = listForm(encoded, "MidiDeviceTypeObj");
    const deviceType = list[0];
    if (typeof deviceType !== "number" || !Number.isSafeInteger(deviceType)) {
      throw new ChannelLayerError("MidiDeviceTypeObj.deviceType is not an integer.");
    }
    const entity = list[1];
    return new MidiDeviceTypeObj(
      deviceType,
      entity === null || entity === undefined ? null : AudioTranscriberEntity.decode(entity),
    );
  },
};

/** The standard codec with records 128 `AudioTranscriberEntity` and 129 `MidiDeviceTypeObj`. */
export const adaptRoomControllerHostCodec = new MessageCodec([
  audioTranscriberEntityCodec,
  midiDeviceTypeObjCodec,
]);
