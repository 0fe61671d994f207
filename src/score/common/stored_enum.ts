/** Readers and writers of stored enumerations: each member is stored as one string, its name unless a table gives another. */
import { ScoreParseException } from "../score_entity/score_parse_exception";
import { enumText } from "./enum_text";

interface StoredEnumBase<T extends string | number> {
  /** The enumeration's name, as the log text uses it. */
  readonly enumName: string;
  /** The members in order. */
  readonly values: readonly T[];
  /** The member's stored string. */
  toSource(member: T): string;
  /** The member's place in `values`, the first 0. */
  index(member: T): number;
  /** For logs: the enumeration's name, a dot and the member. @example "GlissType.start" */
  text(member: T): string;
}

/** An enumeration whose reader raises on anything but a stored string. */
export interface StrictStoredEnum<T extends string | number> extends StoredEnumBase<T> {
  /** Raises `ScoreParseException` ("… is not a legal <name>!") for any other value, null included. */
  fromSource(value: string | null | undefined): T;
}

/** An enumeration whose reader gives null for anything but a stored string. */
export interface LenientStoredEnum<T extends string | number> extends StoredEnumBase<T> {
  fromSource(value: string | null | undefined): T | null;
}

/** An enumeration whose reader gives a fixed member for anything but a stored string. */
interface DefaultedStoredEnum<T extends string | number> extends StoredEnumBase<T> {
  /** The member any other value, null included, reads as. */
  readonly defaultMember: T;
  fromSource(value: string | null | undefined): T;
}

interface StoredEnumOptions<T extends string | number> {
  /** Each member's stored string, where stored files do not use the member's name. */
  readonly stored?: Readonly<Record<T, string>>;
}

interface StrictStoredEnumOptions<T extends string | number> extends StoredEnumOptions<T> {
  /** The name the exception gives, where stored files know the type by another. */
  readonly messageName?: string;
}

interface Tables<T extends string | number> {
  base: StoredEnumBase<T>;
  find(value: string | null | undefined): T | null;
}

// Maps only: a plain object would take "__proto__" or "constructor" for a stored string.
function tables<T extends string | number>(
  enumName: string,
  values: readonly T[],
  table: Readonly<Record<T, string>> | undefined,
): Tables<T> {
  const storedOf = new Map<T, string>();
  const byStored = new Map<string, T>();
  const indexOf = new Map<T, number>();
  values.forEach((member, i) => {
    const stored = table === undefined ? String(member) : table[member];
    if (typeof stored !== "string")
      throw new Error(`${enumText(enumName, member)} has no stored string`);
    if (indexOf.has(member) || byStored.has(stored)) {
      throw new Error(`${enumName} stores "${stored}" twice`);
    }
    storedOf.set(member, stored);
    byStored.set(stored, member);
    indexOf.set(member, i);
  });
  if (table !== undefined && Object.keys(table).length !== values.length) {
    throw new Error(`${enumName} stores members it does not have`);
  }
  return {
    base: {
      enumName,
      values,
      toSource: (member) => storedOf.get(member)!,
      index: (member) => indexOf.get(member)!,
      text: (member) => enumText(enumName, member),
    },
    find: (value) => (value == null ? null : (byStored.get(value) ?? null)),
  };
}

export function strictStoredEnum<T extends string | number>(
  enumName: string,
  values: readonly T[],
  options: StrictStoredEnumOptions<T> = {},
): StrictStoredEnum<T> {
  const { base, find } = tables(enumName, values, options.stored);
  const messageName = options.messageName ?? enumName;
  return {
    ...base,
    fromSource(value) {
      const member = find(value);
      if (member === null) throw ScoreParseException.illegal(value, messageName);
      return member;
    },
  };
}

export function lenientStoredEnum<T extends string | number>(
  enumName: string,
  values: readonly T[],
  options: StoredEnumOptions<T> = {},
): LenientStoredEnum<T> {
  const { base, find } = tables(enumName, values, options.stored);
  return { ...base, fromSource: find };
}

export function defaultedStoredEnum<T extends string | number>(
  enumName: string,
  values: readonly T[],
  defaultMember: T,
  options: StoredEnumOptions<T> = {},
): DefaultedStoredEnum<T> {
  const { base, find } = tables(enumName, values, options.stored);
  if (!values.includes(defaultMember))
    throw new Error(`${enumName} has no member ${defaultMember}`);
  return { ...base, defaultMember, fromSource: (value) => find(value) ?? defaultMember };
}
