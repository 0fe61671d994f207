// The answer of an Apple sign-in: the model, or none with an optional error message.

import { AppleLoginModel, appleLoginModelCodec } from "./apple_login_model";
import { text } from "./channel_type";
import { MessageCodec, type RecordCodec } from "./message_codec";
import { mapForm, optionalField } from "./record_fields";

export class AppleLoginResult {
  /** Null for a failed or cancelled sign-in. */
  readonly model: AppleLoginModel | null;
  readonly errorMessage: string | null;

  constructor(fields: { model?: AppleLoginModel | null; errorMessage?: string | null } = {}) {
    this.model = fields.model ?? null;
    this.errorMessage = fields.errorMessage ?? null;
  }
}

/** Type byte 129, map form; the model inside is its own map, not a second tagged record. */
export const appleLoginResultCodec: RecordCodec<AppleLoginResult> = {
  typeByte: 129,
  name: "AppleLoginResult",
  is: (value): value is AppleLoginResult => value instanceof AppleLoginResult,
  toEncoded: (result) => ({
    model: result.model === null ? null : result.model.toMap(),
    errorMessage: result.errorMessage,
  }),
  fromEncoded: (encoded) => {
    const map = mapForm(encoded, "AppleLoginResult");
    const model = map.model;
    return new AppleLoginResult({
      // A host that tags the model anyway has already had it decoded.
      model:
        model === null || model === undefined || model instanceof AppleLoginModel
          ? (model ?? null)
          : AppleLoginModel.fromMap(model),
      errorMessage: optionalField(map.errorMessage, text, "AppleLoginResult", "errorMessage"),
    });
  },
};

export const appleLoginHostApiCodec = new MessageCodec([
  appleLoginModelCodec,
  appleLoginResultCodec,
]);
