// The answer of a Google sign-in: its identity token, empty for a failed sign-in.
import { text } from "./channel_type";
import { MessageCodec, type RecordCodec } from "./message_codec";
import { listForm, requiredField } from "./record_fields";

export class GoogleLoginResult {
  constructor(readonly identityToken: string) {}
}

/** Type byte 129 of GoogleLoginHostApi, list form. */
export const googleLoginResultCodec: RecordCodec<GoogleLoginResult> = {
  typeByte: 129,
  name: "GoogleLoginResult",
  is: (value): value is GoogleLoginResult => value instanceof GoogleLoginResult,
  toEncoded: (result) => [result.identityToken],
  fromEncoded: (encoded) => {
    const fields = listForm(encoded, "GoogleLoginResult");
    return new GoogleLoginResult(
      requiredField(fields[0], text, "GoogleLoginResult", "identityToken"),
    );
  },
};

export const googleLoginHostApiCodec = new MessageCodec([googleLoginResultCodec]);
