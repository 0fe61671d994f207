// The creator service's record of a converted smart score.
import { readInt, readString } from "./record_reader";

const RECORD = "UploadSmartScoreEntity";

export class UploadSmartScoreEntity {
  constructor(
    /** Name of the stored file. */
    readonly fileName: string,
    /** Address of the converted, enciphered score archive. */
    readonly musicScoreUrl: string,
    readonly format: string,
    /** Score format version. */
    readonly version: string,
    readonly bpm: number,
    /** Score name found in the file. */
    readonly name: string,
  ) {}

  static fromJson(json: Record<string, unknown>): UploadSmartScoreEntity {
    return new UploadSmartScoreEntity(
      readString(json, RECORD, "fileName", ""),
      readString(json, RECORD, "musicScoreUrl", ""),
      readString(json, RECORD, "format", ""),
      readString(json, RECORD, "version", ""),
      readInt(json, RECORD, "bpm"),
      readString(json, RECORD, "name", ""),
    );
  }

  /** The six keys in order; they are also the file part of a smart score's upload body. */
  toJson(): Record<string, unknown> {
    return {
      fileName: this.fileName,
      musicScoreUrl: this.musicScoreUrl,
      format: this.format,
      version: this.version,
      bpm: this.bpm,
      name: this.name,
    };
  }
}
