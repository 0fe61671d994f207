/** Readers and writers of the mark enumerations, whose stored strings are their member names. */
import { enumText } from "../../common/enum_text";
import { ScoreParseException } from "../score_parse_exception";

interface StoredEnumBase<T extends string> {
  /** The enumeration's name, as the strict reader's message and the log text use it. */
  readonly enumName: string;
  /** The members in order. */
  readonly values: readonly T[];
  /** The member's stored string. */
  toSource(member: T): string;
  /** For logs: the enumeration's name, a dot and the member. @example "GlissType.start" */
  text(member: T): string;
}

/** An enumeration whose reader raises on anything but a stored string. */
export interface StrictStoredEnum<T extends string> extends StoredEnumBase<T> {
  /** Raises `ScoreParseException` ("… is not a legal <name>!") for any other value, null included. */
  fromSource(value: string | null | undefined): T;
}

/** An enumeration whose reader gives null for anything but a stored string. */
export interface LenientStoredEnum<T extends string> extends StoredEnumBase<T> {
  fromSource(value: string | null | undefined): T | null;
}

function base<T extends string>(enumName: string, values: readonly T[]): StoredEnumBase<T> {
  return {
    enumName,
    values,
    toSource: (member) => member,
    text: (member) => enumText(enumName, member),
  };
}

function lookup<T extends string>(
  values: readonly T[],
): (value: string | null | undefined) => T | null {
  const members = new Set<string>(values);
  return (value) => (value != null && members.has(value) ? (value as T) : null);
}

/** `messageName` is the name the exception gives, where stored files know the type by another. */
export function strictStoredEnum<T extends string>(
  enumName: string,
  values: readonly T[],
  messageName = enumName,
): StrictStoredEnum<T> {
  const find = lookup(values);
  return {
    ...base(enumName, values),
    fromSource(value) {
      const member = find(value);
      if (member === null) throw ScoreParseException.illegal(value, messageName);
      return member;
    },
  };
}

export function lenientStoredEnum<T extends string>(
  enumName: string,
  values: readonly T[],
): LenientStoredEnum<T> {
  return { ...base(enumName, values), fromSource: lookup(values) };
}
