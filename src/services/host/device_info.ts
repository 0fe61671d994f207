// Device facts for the login request headers; the record of DeviceApi.
import { integer, text } from "./channel_type";
import type { RecordCodec } from "./message_codec";
import { listForm, requiredField } from "./record_fields";

export class DeviceInfo {
  /** Value of the header "kx-os": the operating system. */
  readonly kxOs: string;
  /** Value of the header "kx-dm". */
  readonly kxDm: string;
  /** Value of the header "kx-device-name": the device's name. */
  readonly kxDeviceName: string;
  /** Value of the header "kx-device-type". */
  readonly kxDeviceType: number;

  constructor(fields: {
    kxOs: string;
    kxDm: string;
    kxDeviceName: string;
    kxDeviceType: number;
  }) {
    this.kxOs = fields.kxOs;
    this.kxDm = fields.kxDm;
    this.kxDeviceName = fields.kxDeviceName;
    this.kxDeviceType = fields.kxDeviceType;
  }
}

/** Type byte 128, list form in field order. */
export const deviceInfoCodec: RecordCodec<DeviceInfo> = {
  typeByte: 128,
  name: "DeviceInfo",
  is: (value): value is DeviceInfo => value instanceof DeviceInfo,
  toEncoded: (info) => [info.kxOs, info.kxDm, info.kxDeviceName, info.kxDeviceType],
  fromEncoded: (encoded) => {
    const fields = listForm(encoded, "DeviceInfo");
    return new DeviceInfo({
      kxOs: requiredField(fields[0], text, "DeviceInfo", "kxOs"),
      kxDm: requiredField(fields[1], text, "DeviceInfo", "kxDm"),
      kxDeviceName: requiredField(fields[2], text, "DeviceInfo", "kxDeviceName"),
      kxDeviceType: requiredField(fields[3], integer, "DeviceInfo", "kxDeviceType"),
    });
  },
};
