// Taking a photo with the host's camera screen.
import type { BinaryMessenger } from "./binary_messenger";
import { text } from "./channel_type";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { defineHostInterface, operation } from "./host_interface";

export const photoPickerHostApiInterface = defineHostInterface(
  "PhotoPickerHostApi",
  { style: "map" },
  { pickCameraAndroid: operation([text], text) },
);

export class PhotoPickerHostApi {
  constructor(private readonly messenger: BinaryMessenger = HostConnection.messenger) {}

  /** The photo's path, or "" when the user cancelled; `title` heads the camera screen. */
  pickCameraAndroid(title: string): Promise<string> {
    return callHost(this.messenger, photoPickerHostApiInterface.operations.pickCameraAndroid, [
      title,
    ]);
  }
}
