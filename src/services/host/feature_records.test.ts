/*
 * Pins the wire form of the sign-in and upload records: a type byte followed by a map or a list.
 * The two helpers work in opposite directions, one taking an encoded record apart and the other
 * building bytes by hand. Valid records are checked for their exact form and for reading back,
 * while handmade bytes cover absent fields, refused forms and a type byte shared between
 * interfaces.
 */
import { describe, expect, it } from "vitest";
import { AppleLoginModel } from "./apple_login_model";
import { AppleLoginResult, appleLoginHostApiCodec } from "./apple_login_result";
import { GoogleLoginResult, googleLoginHostApiCodec } from "./google_login_result";
import { ChannelLayerError } from "./host_error";
import { type MessageCodec, plainMessageCodec } from "./message_codec";
import { UploadImageEntity, uploaderHostApiCodec } from "./upload_image_entity";

/** The record's type byte and its encoded form read as a plain value. */
function split(codec: MessageCodec, record: object): [number, unknown] {
  // The first byte is the record's type and the rest is an ordinary encoded value, which the plain
  // codec can read without knowing the class. GoogleLoginResult("tok") splits into 129 and
  // ["tok"].
  const bytes = codec.encodeMessage(record)!;
  return [bytes[0]!, plainMessageCodec.decodeMessage(bytes.subarray(1))];
}

/**
 * Skips the record classes, so it can build forms their constructors and codecs would not produce,
 * such as a model without its id.
 */
function tagged(typeByte: number, encoded: unknown): Uint8Array {
  return new Uint8Array([typeByte, ...plainMessageCodec.encodeMessage(encoded)!]);
}

/**
 * Includes a byte array so that the round trip covers binary data as well as text.
 */
const model = new AppleLoginModel({
  appleUserEmail: "a@b.c",
  appleUserId: "u1",
  appleUserGivenName: "Lin",
  identityToken: new Uint8Array([1, 2, 3]),
});

describe("records of the feature interfaces", () => {
  // The columns are the title, the codec, the record, its type byte and its encoded form. In the
  // AppleLoginResult row the model appears as a bare map, without a type byte of its own.
  it.each([
    [
      "UploadImageEntity",
      uploaderHostApiCodec,
      new UploadImageEntity({ url: "https://x/y", uuid: null }),
      128,
      { url: "https://x/y", uuid: null },
    ],
    ["AppleLoginModel", appleLoginHostApiCodec, model, 128, model.toMap()],
    [
      "AppleLoginResult",
      appleLoginHostApiCodec,
      new AppleLoginResult({ model, errorMessage: null }),
      129,
      { model: model.toMap(), errorMessage: null },
    ],
    [
      "AppleLoginResult without model",
      appleLoginHostApiCodec,
      new AppleLoginResult({ errorMessage: "cancelled" }),
      129,
      { model: null, errorMessage: "cancelled" },
    ],
    ["GoogleLoginResult", googleLoginHostApiCodec, new GoogleLoginResult("tok"), 129, ["tok"]],
  ])(
    "%s travels as its type byte and encoded form, and reads back",
    (_name, codec, record, byte, form) => {
      // Checks the form apart from the round trip: an encoder and decoder changed in the same way
      // would still agree with each other but no longer with the host.
      expect(split(codec, record)).toEqual([byte, form]);
      const back = codec.decodeMessage(codec.encodeMessage(record));
      // toEqual ignores the class, so without this check a plain object with equal fields would
      // pass.
      expect(back).toBeInstanceOf(record.constructor);
      expect(back).toEqual(record);
    },
  );

  it("reads an AppleLoginResult map whose model is null as a result without model", () => {
    const back = appleLoginHostApiCodec.decodeMessage(
      tagged(129, { model: null, errorMessage: null }),
    );
    // A result built without fields holds null for both, which is what the explicit nulls must
    // read back as.
    expect(back).toEqual(new AppleLoginResult());
    expect((back as AppleLoginResult).model).toBeNull();
  });

  it("reads an upload answer without url as a null url", () => {
    // The "url" key is left out entirely, unlike the null uuid in the table above, which is
    // present in the map.
    const back = uploaderHostApiCodec.decodeMessage(tagged(128, { uuid: "id" }));
    expect(back).toEqual(new UploadImageEntity({ uuid: "id" }));
  });

  it.each([
    [
      "AppleLoginModel without its id",
      appleLoginHostApiCodec,
      tagged(128, { appleUserEmail: "a@b.c" }),
    ],
    [
      "AppleLoginResult with a model lacking its e-mail",
      appleLoginHostApiCodec,
      tagged(129, { model: { appleUserId: "u" } }),
    ],
    [
      "AppleLoginModel with a text token",
      appleLoginHostApiCodec,
      tagged(128, { appleUserEmail: "e", appleUserId: "u", identityToken: "t" }),
    ],
    ["GoogleLoginResult without its token", googleLoginHostApiCodec, tagged(129, [null])],
    ["UploadImageEntity in list form", uploaderHostApiCodec, tagged(128, ["u", "id"])],
  ])("rejects %s", (_name, codec, bytes) => {
    // The call is wrapped in a function because decodeMessage throws synchronously; called
    // directly, it would end the test before expect could see the error.
    expect(() => codec.decodeMessage(bytes)).toThrow(ChannelLayerError);
  });

  // A type byte has meaning only within one codec: 129 is a map for Apple and a list for Google,
  // and the uploader codec refuses it. The Apple map also omits errorMessage, which is optional.
  it("gives one type byte different records in different interfaces", () => {
    expect(appleLoginHostApiCodec.decodeMessage(tagged(129, { model: null }))).toBeInstanceOf(
      AppleLoginResult,
    );
    expect(googleLoginHostApiCodec.decodeMessage(tagged(129, [""]))).toBeInstanceOf(
      GoogleLoginResult,
    );
    expect(() => uploaderHostApiCodec.decodeMessage(tagged(129, {}))).toThrow(ChannelLayerError);
  });
});
