/**
 * What the play-record upload needs of the host: a file upload to cloud storage and an audio
 * file's duration. The host interfaces' own proxies satisfy it once they are installed.
 */

export interface PlayFileUploader {
  /** The uploaded file's address. */
  uploadFile(
    localPath: string,
    remoteName: string,
    keyPrefix: string,
    directory: string,
    kind: number,
  ): Promise<string>;
}

export interface PlayAudioDuration {
  getAudioDuration(localPath: string): Promise<number>;
}

const missing = (what: string) => () => Promise.reject(new Error(`no host ${what} installed`));

/** The installed host calls; each fails until one is installed. */
export const PlayFileHosts: { uploader: PlayFileUploader; audio: PlayAudioDuration } = {
  uploader: { uploadFile: missing("uploader") },
  audio: { getAudioDuration: missing("audio duration") },
};
