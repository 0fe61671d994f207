// An uploaded file's address and the host's id for it; a record of UploaderHostApi.
import { text } from "./channel_type";
import { MessageCodec, type RecordCodec } from "./message_codec";
import { mapForm, optionalField } from "./record_fields";

export class UploadImageEntity {
  /** The uploaded file's address. */
  readonly url: string | null;
  /** The host's id of the uploaded file. */
  readonly uuid: string | null;

  constructor(fields: { url?: string | null; uuid?: string | null } = {}) {
    this.url = fields.url ?? null;
    this.uuid = fields.uuid ?? null;
  }
}

/** Type byte 128, map form. */
export const uploadImageEntityCodec: RecordCodec<UploadImageEntity> = {
  typeByte: 128,
  name: "UploadImageEntity",
  is: (value): value is UploadImageEntity => value instanceof UploadImageEntity,
  toEncoded: (entity) => ({ url: entity.url, uuid: entity.uuid }),
  fromEncoded: (encoded) => {
    const map = mapForm(encoded, "UploadImageEntity");
    return new UploadImageEntity({
      url: optionalField(map.url, text, "UploadImageEntity", "url"),
      uuid: optionalField(map.uuid, text, "UploadImageEntity", "uuid"),
    });
  },
};

export const uploaderHostApiCodec = new MessageCodec([uploadImageEntityCodec]);
