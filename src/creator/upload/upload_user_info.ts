// The user as the community app knows them.
import { readString } from "./record_reader";

const RECORD = "UploadUserInfo";

export class UploadUserInfo {
  constructor(
    readonly nickname: string,
    /** Address of the avatar image. */
    readonly headUrl: string,
  ) {}

  static fromJson(json: Record<string, unknown>): UploadUserInfo {
    return new UploadUserInfo(
      readString(json, RECORD, "nickname"),
      readString(json, RECORD, "headUrl"),
    );
  }

  toJson(): Record<string, unknown> {
    return { nickname: this.nickname, headUrl: this.headUrl };
  }
}
