// One card of the recommended-apps page, read from and written to the base service's JSON.

const TEXT_KEYS = [
  "appName",
  "appContent",
  "appVerticalContent",
  "appIcon",
  "appVerticalBgImage",
  "appHorizontalBgImage",
  "appBgMusic",
  "appUrl",
  "cardId",
  "appId",
] as const;

function text(json: Record<string, unknown>, key: (typeof TEXT_KEYS)[number]): string {
  const value = json[key];
  if (typeof value !== "string") throw new TypeError(`card key "${key}" is not a text`);
  return value;
}

function integer(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new TypeError(`card key "${key}" is not an integer`);
  }
  return value;
}

export class RecommendApp {
  /** Name under the icon. */
  readonly appName: string;
  /** Description on the landscape card. */
  readonly appContent: string;
  /** Description on the portrait card. */
  readonly appVerticalContent: string;
  /** Icon address. */
  readonly appIcon: string;
  /** Background address of the portrait card. */
  readonly appVerticalBgImage: string;
  /** Background address of the landscape card. */
  readonly appHorizontalBgImage: string;
  /** Music played while the card is in front; may be empty. */
  readonly appBgMusic: string;
  /** What the download button hands to the host's store opener. */
  readonly appUrl: string;
  readonly cardId: string;
  readonly appId: string;
  readonly appType: number;

  constructor(fields: {
    appName: string;
    appContent: string;
    appVerticalContent: string;
    appIcon: string;
    appVerticalBgImage: string;
    appHorizontalBgImage: string;
    appBgMusic: string;
    appUrl: string;
    cardId: string;
    appId: string;
    appType: number;
  }) {
    this.appName = fields.appName;
    this.appContent = fields.appContent;
    this.appVerticalContent = fields.appVerticalContent;
    this.appIcon = fields.appIcon;
    this.appVerticalBgImage = fields.appVerticalBgImage;
    this.appHorizontalBgImage = fields.appHorizontalBgImage;
    this.appBgMusic = fields.appBgMusic;
    this.appUrl = fields.appUrl;
    this.cardId = fields.cardId;
    this.appId = fields.appId;
    this.appType = fields.appType;
  }

  /** Every key is required; a missing key or a value of another kind is a `TypeError`. */
  static fromJson(json: Record<string, unknown>): RecommendApp {
    return new RecommendApp({
      appName: text(json, "appName"),
      appContent: text(json, "appContent"),
      appVerticalContent: text(json, "appVerticalContent"),
      appIcon: text(json, "appIcon"),
      appVerticalBgImage: text(json, "appVerticalBgImage"),
      appHorizontalBgImage: text(json, "appHorizontalBgImage"),
      appBgMusic: text(json, "appBgMusic"),
      appUrl: text(json, "appUrl"),
      cardId: text(json, "cardId"),
      appId: text(json, "appId"),
      appType: integer(json, "appType"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      appName: this.appName,
      appContent: this.appContent,
      appVerticalContent: this.appVerticalContent,
      appIcon: this.appIcon,
      appVerticalBgImage: this.appVerticalBgImage,
      appHorizontalBgImage: this.appHorizontalBgImage,
      appBgMusic: this.appBgMusic,
      appUrl: this.appUrl,
      cardId: this.cardId,
      appId: this.appId,
      appType: this.appType,
    };
  }
}
