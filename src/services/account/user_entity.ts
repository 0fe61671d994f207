// The user record of the app service, with its bound Google and Apple accounts.
import { type JsonMap, RecordReader } from "./record_reader";

/** A bound Google account. */
export class GmailEntity {
  constructor(
    readonly email = "",
    readonly name = "",
  ) {}

  static fromJson(json: unknown): GmailEntity {
    const r = new RecordReader("GmailEntity", json);
    return new GmailEntity(r.text("email"), r.text("name"));
  }

  toJson(): JsonMap {
    return { email: this.email, name: this.name };
  }
}

/** A bound Apple id. */
export class AppleEntity {
  constructor(readonly appleUserIdentity = "") {}

  static fromJson(json: unknown): AppleEntity {
    return new AppleEntity(new RecordReader("AppleEntity", json).text("appleUserIdentity"));
  }

  toJson(): JsonMap {
    return { appleUserIdentity: this.appleUserIdentity };
  }
}

interface UserEntityFields {
  userId?: string;
  mobile?: string;
  name?: string;
  avatar?: string;
  setName?: boolean;
  googleUserInfo?: GmailEntity | null;
  appleUserInfo?: AppleEntity | null;
}

export class UserEntity {
  /** The account id; also names the user's practice database. */
  readonly userId: string;
  /** The bound mobile number; "" when none. */
  readonly mobile: string;
  /** The nickname. */
  readonly name: string;
  /** The avatar image's address. */
  readonly avatar: string;
  /** The user has chosen a nickname. */
  readonly setName: boolean;
  readonly googleUserInfo: GmailEntity | null;
  readonly appleUserInfo: AppleEntity | null;

  constructor(fields: UserEntityFields = {}) {
    this.userId = fields.userId ?? "";
    this.mobile = fields.mobile ?? "";
    this.name = fields.name ?? "";
    this.avatar = fields.avatar ?? "";
    this.setName = fields.setName ?? false;
    this.googleUserInfo = fields.googleUserInfo ?? null;
    this.appleUserInfo = fields.appleUserInfo ?? null;
  }

  static fromJson(json: unknown): UserEntity {
    const r = new RecordReader("UserEntity", json);
    return new UserEntity({
      userId: r.text("userId"),
      mobile: r.text("mobile"),
      name: r.text("name"),
      avatar: r.text("avatar"),
      setName: r.boolean("setName"),
      googleUserInfo: r.nullableRecord("googleUserInfo", GmailEntity.fromJson),
      appleUserInfo: r.nullableRecord("appleUserInfo", AppleEntity.fromJson),
    });
  }

  /** Exactly the record's keys, in its order. */
  toJson(): JsonMap {
    return {
      userId: this.userId,
      mobile: this.mobile,
      name: this.name,
      avatar: this.avatar,
      setName: this.setName,
      googleUserInfo: this.googleUserInfo?.toJson() ?? null,
      appleUserInfo: this.appleUserInfo?.toJson() ?? null,
    };
  }

  /** A copy with some fields replaced. */
  copyWith(fields: UserEntityFields): UserEntity {
    return new UserEntity({ ...this, ...fields });
  }

  /**
   * The number with its characters 3 to 6 replaced by " **** "; undefined for no number.
   * @example new UserEntity({ mobile: "13812345678" }).privacyMobile // "138 **** 5678"
   */
  get privacyMobile(): string | undefined {
    if (this.mobile === "") return undefined;
    return `${this.mobile.slice(0, 3)} **** ${this.mobile.slice(7)}`;
  }
}
