// The creator library's own profile record of a creator (not the account's user record).
import { readInt, readString } from "../upload/record_reader";
import { readBool } from "./wallet_record_reader";

const TEXTS = [
  "userId",
  "avatar",
  "background",
  "instrument",
  "motto",
  "name",
  "occupationName",
  "wxNickname",
] as const;
const FLAGS = ["certified", "fans", "followed", "wxBind"] as const;
/** The right column, in its written order: integers, texts and flags mixed. */
const RIGHT = [
  ["fansCount", "int"],
  ["followCount", "int"],
  ["gender", "int"],
  ["level", "int"],
  ["likesTotal", "int"],
  ["publishCount", "int"],
  ["scoreCount", "int"],
  ["contribution", "int"],
  ["mobile", "text"],
  ["aiVip", "flag"],
  ["sorVelTeacher", "flag"],
  ["sorVelTeacherId", "text"],
  ["teacherOrderUrl", "text"],
  ["gag", "flag"],
  ["contributionCertified", "flag"],
  ["scoreCreator", "flag"],
] as const;

type Value = string | number | boolean;
const KEYS: readonly (readonly [string, "int" | "text" | "flag"])[] = [
  ...TEXTS.map((key) => [key, "text"] as const),
  ...FLAGS.map((key) => [key, "flag"] as const),
  ...RIGHT,
];

const initial = (kind: "int" | "text" | "flag"): Value =>
  kind === "int" ? 0 : kind === "text" ? "" : false;

/** Every text empty, every flag false, every integer 0 unless read. */
export class UserEntity {
  private readonly values: ReadonlyMap<string, Value>;

  constructor(values: Partial<Record<string, Value>> = {}) {
    this.values = new Map(KEYS.map(([key, kind]) => [key, values[key] ?? initial(kind)]));
  }

  get(key: string): Value | undefined {
    return this.values.get(key);
  }

  static fromJson(json: Record<string, unknown>): UserEntity {
    const values: Record<string, Value> = {};
    for (const [key, kind] of KEYS) {
      values[key] =
        kind === "int"
          ? readInt(json, "UserEntity", key)
          : kind === "text"
            ? readString(json, "UserEntity", key, "")
            : readBool(json, "UserEntity", key);
    }
    return new UserEntity(values);
  }

  /** The 28 keys: the left column top to bottom, then the right one. */
  toJson(): Record<string, Value> {
    return Object.fromEntries(this.values);
  }
}
