/*
 * Pins down the fixed set of default avatars, the lookup of a member by address, and the way the
 * pager spreads the set over pages. The first group fixes the order and ids, then checks that the
 * addresses can be told apart. The second builds a pager for each window shape and compares page
 * contents by member name, in cell order. It works on plain objects, without rendering the sheet.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BaseValue } from "../../../services/base/base_value";
import { AvatarPaging } from "./avatar_paging";
import { DefaultUserAvatarEnum } from "./default_user_avatar_enum";

afterEach(() => BaseValue.reset());

const names = (members: readonly DefaultUserAvatarEnum[]) => members.map((m) => m.name);
const range = (kind: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${kind}_${from + i}`);

describe("the default avatars", () => {
  it("declares the men 1 to 24 then the women 101 to 124, each on its own address", () => {
    const values = DefaultUserAvatarEnum.values;
    expect(values.map((m) => m.id)).toEqual([
      ...Array.from({ length: 24 }, (_, i) => i + 1),
      ...Array.from({ length: 24 }, (_, i) => i + 101),
    ]);
    expect(values[0]!.name).toBe("man_1");
    expect(values[47]!.name).toBe("woman_24");
    const urls = values.map((m) => m.url);
    // The lookup takes the first member whose address is contained in the given one. If one
    // address contained another, the wrong member could win, so each address may be found only in
    // itself.
    for (const url of urls) {
      expect(urls.filter((other) => other.includes(url))).toEqual([url]);
    }
  });

  it.each([
    [DefaultUserAvatarEnum.of("woman_1").url, "woman_1"],
    [`${DefaultUserAvatarEnum.of("man_12").url}?x=1`, "man_12"],
    ["https://upload.invalid/photo.jpg", null],
    ["", null],
  ])("finds the member of %s", (address, name) => {
    expect(DefaultUserAvatarEnum.getByUrl(address)?.name ?? null).toBe(name);
  });
});

describe("the avatar sheet's pages", () => {
  it.each([
    [{ landscape: false, isPad: false }, 3, 4, 4],
    [{ landscape: false, isPad: true }, 6, 4, 2],
    [{ landscape: true, isPad: false }, 8, 2, 3],
    [{ landscape: true, isPad: true }, 8, 2, 3],
  ])("for %j has %i columns, %i rows and %i pages", (window, columns, rows, pages) => {
    const paging = new AvatarPaging(window);
    expect([paging.columnNum, paging.rowNum, paging.pageSize]).toEqual([columns, rows, pages]);
    expect(paging.avatarNum).toBe(48);
    // Every member appears exactly once over all pages.
    const all = paging.pages().flat();
    expect(new Set(all).size).toBe(48);
  });

  it("shows on a phone's first page three of each table row", () => {
    const first = new AvatarPaging({ landscape: false, isPad: false }).pages()[0]!;
    expect(names(first)).toEqual([
      ...range("woman", 13, 15),
      ...range("man", 13, 15),
      ...range("woman", 1, 3),
      ...range("man", 1, 3),
    ]);
  });

  it("puts rows 0 and 1 at the left and rows 2 and 3 at the right in landscape", () => {
    const paging = new AvatarPaging({ landscape: true, isPad: false });
    const [first, , third] = paging.pages();
    // A landscape page has 8 columns, so the first 8 cells are its top line: four from table row
    // 0, then four from table row 2. The third page starts at position 2 × 4 = 8, hence woman_21
    // and woman_9.
    expect(names(first!.slice(0, 8))).toEqual([...range("woman", 13, 16), ...range("woman", 1, 4)]);
    expect(names(first!.slice(8))).toEqual([...range("man", 13, 16), ...range("man", 1, 4)]);
    expect(names(third!.slice(0, 8))).toEqual([
      ...range("woman", 21, 24),
      ...range("woman", 9, 12),
    ]);
  });
});
