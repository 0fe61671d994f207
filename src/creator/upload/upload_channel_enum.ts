// Where an uploaded score comes from; each member's number is sent as "uploadChannel".

export class UploadChannelEnum {
  static readonly upload = new UploadChannelEnum("upload", 0);
  /** The score name starts empty whatever the file kind. */
  static readonly photograph = new UploadChannelEnum("photograph", 3);
  /** The instrument list is the single entry "吉他". */
  static readonly chord = new UploadChannelEnum("chord", 14);

  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}
