/** How the practice score is read: the flow view or single and double pages. */
import { enumText } from "../../../score/common/enum_text";

export const MusicPageType = { scroll: "scroll", page: "page" } as const;
export type MusicPageType = (typeof MusicPageType)[keyof typeof MusicPageType];

/** The members in index order. */
const musicPageTypeValues: readonly MusicPageType[] = ["scroll", "page"];

const storedTexts: Record<MusicPageType, string> = {
  scroll: "MusicPageTypeScroll",
  page: "MusicPageTypePage",
};

export const MusicPageTypeExt = {
  /** The stored text: "MusicPageTypeScroll" or "MusicPageTypePage". */
  storedText(member: MusicPageType): string {
    return storedTexts[member];
  },
  /** @example MusicPageTypeExt.text(MusicPageType.page) // "MusicPageType.page" */
  text(member: MusicPageType): string {
    return enumText("MusicPageType", member);
  },
};

export const ScoreReadTypeStringExt = {
  /** The member whose stored text this is; null otherwise. */
  pageType(text: string | null | undefined): MusicPageType | null {
    return musicPageTypeValues.find((member) => storedTexts[member] === text) ?? null;
  },
};
