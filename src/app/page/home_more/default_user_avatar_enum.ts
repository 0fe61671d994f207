// The 48 default avatars, in declaration order `man_1` … `man_24`, `woman_1` … `woman_24`.
import { defaultAvatarUrl } from "./default_avatar_urls";

const COUNT = 24;

export class DefaultUserAvatarEnum {
  private constructor(
    /** "man_1" … "woman_24". */
    readonly name: string,
    /** 1 to 24 for the men, 101 to 124 for the women. */
    readonly id: number,
  ) {}

  get url(): string {
    return defaultAvatarUrl(this.id);
  }

  /** Every member, in declaration order. */
  static readonly values: readonly DefaultUserAvatarEnum[] = [
    ...Array.from({ length: COUNT }, (_, i) => new DefaultUserAvatarEnum(`man_${i + 1}`, i + 1)),
    ...Array.from(
      { length: COUNT },
      (_, i) => new DefaultUserAvatarEnum(`woman_${i + 1}`, i + 101),
    ),
  ];

  /** The member of that name; fails for a name that is none. */
  static of(name: string): DefaultUserAvatarEnum {
    const member = DefaultUserAvatarEnum.values.find((m) => m.name === name);
    if (member === undefined) throw new RangeError(`no default avatar "${name}"`);
    return member;
  }

  /** The first member whose url the address contains, or null. */
  static getByUrl(address: string): DefaultUserAvatarEnum | null {
    if (address === "") return null;
    return DefaultUserAvatarEnum.values.find((m) => address.includes(m.url)) ?? null;
  }
}

/** The avatar table: 4 rows of 12, women 13–24, men 13–24, women 1–12, men 1–12. */
export const AVATAR_TABLE: readonly (readonly DefaultUserAvatarEnum[])[] = [
  ["woman", 13],
  ["man", 13],
  ["woman", 1],
  ["man", 1],
].map(([kind, first]) =>
  Array.from({ length: 12 }, (_, i) =>
    DefaultUserAvatarEnum.of(`${kind}_${(first as number) + i}`),
  ),
);
