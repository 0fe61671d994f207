// The argument of the upload page: the picked file and where it comes from.
import { UploadChannelEnum } from "./upload_channel_enum";

export class UploadScoreDetailPageArg {
  private constructor(
    /** Absolute path of the picked local file. */
    readonly filePath: string,
    readonly channel: UploadChannelEnum,
  ) {}

  /** A picked file, on the channel `upload`. */
  static file(path: string): UploadScoreDetailPageArg {
    return new UploadScoreDetailPageArg(path, UploadChannelEnum.upload);
  }

  /** Another channel; for the library's own pages and tests. */
  static withChannel(path: string, channel: UploadChannelEnum): UploadScoreDetailPageArg {
    return new UploadScoreDetailPageArg(path, channel);
  }
}
