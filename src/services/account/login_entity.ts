// The login record of the app service: the account's token and its user.
import { type JsonMap, RecordReader } from "./record_reader";
import { UserEntity } from "./user_entity";

export class LoginEntity {
  constructor(
    /** The account's token, sent by the host on every request. */
    readonly token: string,
    /** Kept and stored as received; nothing reads it. */
    readonly audit: boolean | null,
    readonly user: UserEntity,
  ) {}

  /** Fails with an error naming "LoginEntity" for a wrong type or a missing "user". */
  static fromJson(json: unknown): LoginEntity {
    const r = new RecordReader("LoginEntity", json);
    return new LoginEntity(
      r.text("token"),
      r.nullableBoolean("audit"),
      r.requiredRecord("user", UserEntity.fromJson),
    );
  }

  toJson(): JsonMap {
    return { token: this.token, audit: this.audit, user: this.user.toJson() };
  }

  copyWith(fields: { token?: string; user?: UserEntity }): LoginEntity {
    return new LoginEntity(fields.token ?? this.token, this.audit, fields.user ?? this.user);
  }
}
