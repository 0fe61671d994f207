// The record that dresses the host's one-key login screen; the login pages read it too.
import { boolean, integer, text, textList } from "../../host/channel_type";
import { MessageCodec, type RecordCodec } from "../../host/message_codec";
import { listForm, optionalField, requiredField } from "../../host/record_fields";

/**
 * The constructor takes its values by name, since a long row of nullable strings would be easy to
 * mix up by position. `canGoBack` and the ten colours can't be null.
 */
interface OneKeyLoginConfigFields {
  logoImage: string | null;
  userAgreementUrl: string | null;
  privacyAgreementUrl: string | null;
  canGoBack: boolean;
  appName: string | null;
  tickedImage: string | null;
  untickedImage: string | null;
  switchNumberText: string | null;
  switchNumberImage: string | null;
  oneKeyLoginText: string | null;
  closeImage: string | null;
  pageCloseImage: string | null;
  naviBackImage: string | null;
  backgroundImage: string | null;
  /** Colours from here to `fieldTextColor` are 32-bit ARGB integers. */
  backgroundColor: number;
  maskColor: number;
  titleColor: number;
  subtitleColor: number;
  linkColor: number;
  buttonColor: number;
  buttonTextColor: number;
  fieldBackgroundColor: number;
  fieldHintColor: number;
  fieldTextColor: number;
  /**
   * Null counts as false in `alertLayout`, though a pad centres the alert regardless.
   */
  alertCentered: boolean | null;
  landscapeTitle: string | null;
  /**
   * With null, or a list without "google", `thirdLoginTypes` offers nothing.
   */
  loginTypes: string[] | null;
}

/** The field names in wire order. */
const ONE_KEY_LOGIN_CONFIG_FIELDS = [
  "logoImage",
  "userAgreementUrl",
  "privacyAgreementUrl",
  "canGoBack",
  "appName",
  "tickedImage",
  "untickedImage",
  "switchNumberText",
  "switchNumberImage",
  "oneKeyLoginText",
  "closeImage",
  "pageCloseImage",
  "naviBackImage",
  "backgroundImage",
  "backgroundColor",
  "maskColor",
  "titleColor",
  "subtitleColor",
  "linkColor",
  "buttonColor",
  "buttonTextColor",
  "fieldBackgroundColor",
  "fieldHintColor",
  "fieldTextColor",
  "alertCentered",
  "landscapeTitle",
  "loginTypes",
] as const satisfies readonly (keyof OneKeyLoginConfigFields)[];

/**
 * These sets tell `decode` which check a field gets; a field in none of them is read as nullable
 * text, apart from `loginTypes`.
 */
const REQUIRED_BOOLEAN = new Set<string>(["canGoBack"]);
/**
 * `slice` leaves out its end index, so this takes positions 14 to 23, `backgroundColor` to
 * `fieldTextColor`. Adding or removing a name ahead of or inside that range shifts it, and the two
 * numbers must then change too.
 */
const REQUIRED_INTEGER = new Set<string>(ONE_KEY_LOGIN_CONFIG_FIELDS.slice(14, 24));
const NULLABLE_BOOLEAN = new Set<string>(["alertCentered"]);

/**
 * A value with read-only fields. It has to be a real instance of this class to be encoded, because
 * `oneKeyLoginConfigCodec` recognises it by `instanceof`; a plain object with the same fields is
 * not accepted.
 */
export class OneKeyLoginConfig {
  readonly logoImage: string | null;
  readonly userAgreementUrl: string | null;
  readonly privacyAgreementUrl: string | null;
  readonly canGoBack: boolean;
  readonly appName: string | null;
  readonly tickedImage: string | null;
  readonly untickedImage: string | null;
  readonly switchNumberText: string | null;
  readonly switchNumberImage: string | null;
  readonly oneKeyLoginText: string | null;
  readonly closeImage: string | null;
  readonly pageCloseImage: string | null;
  readonly naviBackImage: string | null;
  readonly backgroundImage: string | null;
  /** Colours from here to `fieldTextColor` are 32-bit ARGB integers. */
  readonly backgroundColor: number;
  readonly maskColor: number;
  readonly titleColor: number;
  readonly subtitleColor: number;
  readonly linkColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly fieldBackgroundColor: number;
  readonly fieldHintColor: number;
  readonly fieldTextColor: number;
  readonly alertCentered: boolean | null;
  readonly landscapeTitle: string | null;
  readonly loginTypes: string[] | null;

  /**
   * Copies the fields without checking them at run time; that is left to `decode`. The
   * `loginTypes` array is shared with the caller, not copied, so a later change to that array
   * shows here.
   */
  constructor(fields: OneKeyLoginConfigFields) {
    this.logoImage = fields.logoImage;
    this.userAgreementUrl = fields.userAgreementUrl;
    this.privacyAgreementUrl = fields.privacyAgreementUrl;
    this.canGoBack = fields.canGoBack;
    this.appName = fields.appName;
    this.tickedImage = fields.tickedImage;
    this.untickedImage = fields.untickedImage;
    this.switchNumberText = fields.switchNumberText;
    this.switchNumberImage = fields.switchNumberImage;
    this.oneKeyLoginText = fields.oneKeyLoginText;
    this.closeImage = fields.closeImage;
    this.pageCloseImage = fields.pageCloseImage;
    this.naviBackImage = fields.naviBackImage;
    this.backgroundImage = fields.backgroundImage;
    this.backgroundColor = fields.backgroundColor;
    this.maskColor = fields.maskColor;
    this.titleColor = fields.titleColor;
    this.subtitleColor = fields.subtitleColor;
    this.linkColor = fields.linkColor;
    this.buttonColor = fields.buttonColor;
    this.buttonTextColor = fields.buttonTextColor;
    this.fieldBackgroundColor = fields.fieldBackgroundColor;
    this.fieldHintColor = fields.fieldHintColor;
    this.fieldTextColor = fields.fieldTextColor;
    this.alertCentered = fields.alertCentered;
    this.landscapeTitle = fields.landscapeTitle;
    this.loginTypes = fields.loginTypes;
  }

  /** The 27 fields as a list in wire order. */
  encode(): unknown[] {
    // On the wire a field is known by its position alone: entry 7 is `switchNumberText` and entry
    // 24 `alertCentered`. The name list therefore has to match the order the host reads. The
    // compiler rejects an unknown name in that list, but not a missing or misplaced one, so a new
    // field must be added there by hand.
    return ONE_KEY_LOGIN_CONFIG_FIELDS.map((key) => this[key]);
  }

  /** Fails when field 3 or any of 14 to 23 is missing, or a field has the wrong type. */
  static decode(encoded: unknown): OneKeyLoginConfig {
    // Passed to the checks along with the field's key, so that they can name the record and the
    // field.
    const name = "OneKeyLoginConfig";
    const list = listForm(encoded, name);
    const fields: Record<string, unknown> = {};
    ONE_KEY_LOGIN_CONFIG_FIELDS.forEach((key, i) => {
      // A list that ends early gives `undefined` here, which counts as missing; entries past
      // position 26 are not read.
      const value = list[i];
      // The first matching branch decides. The last one takes whatever is left as nullable text,
      // so a new field of another type needs its own branch above it.
      if (REQUIRED_BOOLEAN.has(key)) fields[key] = requiredField(value, boolean, name, key);
      else if (REQUIRED_INTEGER.has(key)) fields[key] = requiredField(value, integer, name, key);
      else if (NULLABLE_BOOLEAN.has(key)) fields[key] = optionalField(value, boolean, name, key);
      else if (key === "loginTypes") fields[key] = optionalField(value, textList, name, key);
      else fields[key] = optionalField(value, text, name, key);
    });
    // The compiler can't see that the loop filled in the fields, hence the double cast. It holds
    // as long as the name list covers the whole interface and the branches check the right types.
    return new OneKeyLoginConfig(fields as unknown as OneKeyLoginConfigFields);
  }
}

/** Type byte 128 of the one-key interface, list form. */
export const oneKeyLoginConfigCodec: RecordCodec<OneKeyLoginConfig> = {
  typeByte: 128,
  name: "OneKeyLoginConfig",
  // Picks out the values that are written under this type byte.
  is: (value): value is OneKeyLoginConfig => value instanceof OneKeyLoginConfig,
  toEncoded: (config) => config.encode(),
  // Errors from `decode` pass through, so a bad record fails the whole message instead of giving a
  // half-filled configuration.
  fromEncoded: (encoded) => OneKeyLoginConfig.decode(encoded),
};

/** The standard codec plus the configuration record. */
export const oneKeyLoginApiCodec = new MessageCodec([oneKeyLoginConfigCodec]);
