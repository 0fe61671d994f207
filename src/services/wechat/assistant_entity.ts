// The customer-service configuration of the base service: the chat's address and user name,
// and a QR image for devices without WeChat.

function textOrEmpty(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string")
    throw new TypeError(`"${key}" is not a text: ${JSON.stringify(value)}`);
  return value;
}

export class AssistantEntity {
  readonly url: string;
  readonly userName: string;
  readonly qrCodeUrl: string;

  constructor(fields: { url?: string; userName?: string; qrCodeUrl?: string } = {}) {
    this.url = fields.url ?? "";
    this.userName = fields.userName ?? "";
    this.qrCodeUrl = fields.qrCodeUrl ?? "";
  }

  /** Missing or null keys give empty texts; a present value that is not a text fails. */
  static fromJson(json: Readonly<Record<string, unknown>>): AssistantEntity {
    return new AssistantEntity({
      url: textOrEmpty(json, "url"),
      userName: textOrEmpty(json, "userName"),
      qrCodeUrl: textOrEmpty(json, "qrCodeUrl"),
    });
  }
}
