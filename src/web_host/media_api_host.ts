// Stand-ins for AudioHostApi and PhotoPickerHostApi: durations from the file's metadata, and
// the device's camera through the platform, the photo kept in the file store.
import { FileStores } from "../platform/file_store";
import { randomUuid } from "../platform/uuid";
import { audioHostApiInterface } from "../services/host/audio_host_api";
import { HostError } from "../services/host/host_error";
import { registerHostHandlers } from "../services/host/host_handlers";
import { photoPickerHostApiInterface } from "../services/host/photo_picker_host_api";
import type { WebHostModule } from "./web_host_context";

const CAMERA_FOLDER = "camera";

const AUDIO_TYPES: Record<string, string> = {
  wav: "audio/wav",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  aac: "audio/aac",
  ogg: "audio/ogg",
  webm: "audio/webm",
};

/**
 * Requires a character before the dot: "a.WAV" gives "wav", while ".wav" and "take" give the empty
 * string.
 */
function extension(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
}

export const audioHostApiHost: WebHostModule = {
  name: "AudioHostApi",
  register(context) {
    registerHostHandlers(context.messenger, audioHostApiInterface, {
      // Milliseconds: the practice records store this number as the host gives it.
      getAudioDuration: async (path) => {
        const store = await FileStores.current();
        // Checked before reading so that a missing file reaches the app as a HostError with its
        // own code, not as whatever the store would throw.
        if (!(await store.exists(path)))
          throw new HostError("audio-missing-file", `no file at "${path}"`);
        const bytes = await store.readFile(path);
        return context.platform.media.audioDurationMs(
          bytes,
          AUDIO_TYPES[extension(path)] ?? "audio/*",
        );
      },
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, audioHostApiInterface, null);
  },
};

export const photoPickerHostApiHost: WebHostModule = {
  name: "PhotoPickerHostApi",
  register(context) {
    registerHostHandlers(context.messenger, photoPickerHostApiInterface, {
      pickCameraAndroid: async (title) => {
        const photo = await context.platform.media.takePhoto(title);
        // A cancelled camera is an empty path, not an error, and nothing is written.
        if (photo === null) return "";
        // The photo's name comes from outside, so its ending is used only if it is one to five
        // lower-case letters or digits. "IMG 1.JPG" gives "jpg", and a name without an ending
        // falls back to "jpg" too. This also keeps slashes out of the path.
        const ext = /^[a-z0-9]{1,5}$/.test(extension(photo.name)) ? extension(photo.name) : "jpg";
        const path = `${CAMERA_FOLDER}/${randomUuid()}.${ext}`;
        // The write is awaited before the path is returned, so the app can read the photo as soon
        // as it has the answer.
        await (await FileStores.current()).writeFile(path, photo.bytes);
        return path;
      },
    });
  },
  unregister(context) {
    registerHostHandlers(context.messenger, photoPickerHostApiInterface, null);
  },
};
