// What a rank row shows for its place and rating: the badge, the gradient's start, the border,
// the stars and the own place's text.

/** A badge picture for the first three places, else the place as a number. */
type RankBadge = { kind: "image"; image: string } | { kind: "number"; text: string };

interface RankRowLook {
  badge: RankBadge;
  /** The gradient's start colour, ARGB. */
  gradientStart: number;
  /** The border's colour, ARGB. */
  border: number;
}

const BLACK_20 = 0x33000000;
const BLUE_20 = 0x33a5cbff;
const FIRST = "assets/image/ic_rank_list_first.webp";

/**
 * The look of a list row by its place; a place of 0 or less gets the first badge over the
 * black gradient with the blue border.
 */
export function rankRowLook(rankNumber: number): RankRowLook {
  if (rankNumber <= 0) {
    return { badge: { kind: "image", image: FIRST }, gradientStart: BLACK_20, border: BLUE_20 };
  }
  switch (rankNumber) {
    case 1:
      return {
        badge: { kind: "image", image: FIRST },
        gradientStart: 0x80ffe9a5,
        border: 0x33ffe9a5,
      };
    case 2:
      return {
        badge: { kind: "image", image: "assets/image/ic_rank_list_second.webp" },
        gradientStart: 0x80a5cbff,
        border: BLUE_20,
      };
    case 3:
      return {
        badge: { kind: "image", image: "assets/image/ic_rank_list_third.webp" },
        gradientStart: 0x80b47e5c,
        border: 0x33b47e5c,
      };
    default:
      return {
        badge: { kind: "number", text: String(rankNumber) },
        gradientStart: BLACK_20,
        border: BLUE_20,
      };
  }
}

/** The three star pictures of a rank row: full for the first `rating`, empty for the rest. */
export function rankStars(rating: number): string[] {
  return [1, 2, 3].map((n) =>
    n <= rating ? "assets/image/game_star.webp" : "assets/image/game_unstar.webp",
  );
}

/** The own place without a new ranking: the number, or "未上榜" past 999. */
export function selfPlaceText(rankNumber: number): string {
  return rankNumber > 999 ? "未上榜" : String(rankNumber);
}
