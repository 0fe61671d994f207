// Device facts: system level, output sample rate and the login headers' device record.
import type { BinaryMessenger } from "./binary_messenger";
import { ChannelGroup } from "./channel_names";
import { double, integer, record } from "./channel_type";
import { type DeviceInfo, deviceInfoCodec } from "./device_info";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";
import { MessageCodec } from "./message_codec";

export const deviceApiCodec = new MessageCodec([deviceInfoCodec]);

export const deviceApiInterface = defineHostInterface(
  "DeviceApi",
  { style: "list", group: ChannelGroup.base, codec: deviceApiCodec },
  {
    getAndroidSDKInt: operation([], integer),
    getSampleRate: operation([], double),
    getDeviceInfo: operation([], record<DeviceInfo>(deviceInfoCodec)),
  },
);

const ops = deviceApiInterface.operations;

export class DeviceApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** The system's API level. */
  getAndroidSDKInt(): Promise<number> {
    return callHost(this.messenger, ops.getAndroidSDKInt, []);
  }

  /** The audio output sample rate; -1 when the host does not know it. */
  getSampleRate(): Promise<number> {
    return callHost(this.messenger, ops.getSampleRate, []);
  }

  getDeviceInfo(): Promise<DeviceInfo> {
    return callHost(this.messenger, ops.getDeviceInfo, []);
  }
}
