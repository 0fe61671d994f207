/**
 * What the play-record upload needs of the host: a file upload to cloud storage and an audio
 * file's duration. By default the host's own proxies, made at each call so that they use the
 * host connection installed at start; tests may put others in their place.
 */
import { AudioHostApi } from "../../../services/host/audio_host_api";
import { UploaderHostApi } from "../../../services/host/uploader_host_api";

interface PlayFileUploader {
  /** The uploaded file's address. */
  uploadFile(
    localPath: string,
    remoteName: string,
    keyPrefix: string,
    directory: string,
    kind: number,
  ): Promise<string>;
}

interface PlayAudioDuration {
  getAudioDuration(localPath: string): Promise<number>;
}

/** The host calls the upload makes. */
export const PlayFileHosts: { uploader: PlayFileUploader; audio: PlayAudioDuration } = {
  uploader: {
    uploadFile: (localPath, remoteName, keyPrefix, directory, kind) =>
      new UploaderHostApi().uploadFile(localPath, remoteName, keyPrefix, directory, kind),
  },
  audio: { getAudioDuration: (localPath) => new AudioHostApi().getAudioDuration(localPath) },
};
