// What an Apple sign-in yields; posted under the same keys to the Apple login service.
import { bytes, text } from "./channel_type";
import type { RecordCodec } from "./message_codec";
import { mapForm, optionalField, requiredField } from "./record_fields";

/**
 * Optional fields may be left out or be null; the constructor turns both into null.
 */
interface AppleLoginModelFields {
  appleUserEmail: string;
  appleUserId: string;
  appleUserGivenName?: string | null;
  appleUserFamilyName?: string | null;
  appleUserMiddleName?: string | null;
  authorizationCode?: Uint8Array | null;
  identityToken?: Uint8Array | null;
}

/**
 * The fields cannot be reassigned, but the two byte arrays are kept by reference, so changing one
 * outside changes the model as well.
 */
export class AppleLoginModel {
  readonly appleUserEmail: string;
  readonly appleUserId: string;
  readonly appleUserGivenName: string | null;
  readonly appleUserFamilyName: string | null;
  readonly appleUserMiddleName: string | null;
  readonly authorizationCode: Uint8Array | null;
  readonly identityToken: Uint8Array | null;

  constructor(fields: AppleLoginModelFields) {
    this.appleUserEmail = fields.appleUserEmail;
    this.appleUserId = fields.appleUserId;
    // Only null and undefined become null here; an empty text stays an empty text.
    this.appleUserGivenName = fields.appleUserGivenName ?? null;
    this.appleUserFamilyName = fields.appleUserFamilyName ?? null;
    this.appleUserMiddleName = fields.appleUserMiddleName ?? null;
    this.authorizationCode = fields.authorizationCode ?? null;
    this.identityToken = fields.identityToken ?? null;
  }

  /** The map form, keyed by field name in field order. */
  toMap(): Record<string, unknown> {
    // All seven keys are present even when their value is null, and the byte arrays are passed on
    // uncopied. fromMap reads these same keys, so a renamed key must change in both places.
    return {
      appleUserEmail: this.appleUserEmail,
      appleUserId: this.appleUserId,
      appleUserGivenName: this.appleUserGivenName,
      appleUserFamilyName: this.appleUserFamilyName,
      appleUserMiddleName: this.appleUserMiddleName,
      authorizationCode: this.authorizationCode,
      identityToken: this.identityToken,
    };
  }

  /**
   * Rebuilds a model from the form toMap writes. The input is checked as a map first, then email
   * and user id are read as required fields and the other five as optional ones; the record and
   * field names go along with each read.
   */
  static fromMap(encoded: unknown): AppleLoginModel {
    const name = "AppleLoginModel";
    const map = mapForm(encoded, name);
    return new AppleLoginModel({
      appleUserEmail: requiredField(map.appleUserEmail, text, name, "appleUserEmail"),
      appleUserId: requiredField(map.appleUserId, text, name, "appleUserId"),
      appleUserGivenName: optionalField(map.appleUserGivenName, text, name, "appleUserGivenName"),
      appleUserFamilyName: optionalField(
        map.appleUserFamilyName,
        text,
        name,
        "appleUserFamilyName",
      ),
      appleUserMiddleName: optionalField(
        map.appleUserMiddleName,
        text,
        name,
        "appleUserMiddleName",
      ),
      authorizationCode: optionalField(map.authorizationCode, bytes, name, "authorizationCode"),
      identityToken: optionalField(map.identityToken, bytes, name, "identityToken"),
    });
  }
}

/** Type byte 128 of AppleLoginHostApi, map form. */
export const appleLoginModelCodec: RecordCodec<AppleLoginModel> = {
  typeByte: 128,
  name: "AppleLoginModel",
  // Tests the class and not the shape, so a plain object with the same keys does not count as this
  // record and must be built into a model first.
  is: (value): value is AppleLoginModel => value instanceof AppleLoginModel,
  toEncoded: (model) => model.toMap(),
  fromEncoded: (encoded) => AppleLoginModel.fromMap(encoded),
};
