/** One entry of a score's rank list. */
import { type JsonObject, LibraryJson } from "./library_json";

export interface RankInfoFields {
  score: number;
  /** When the entry was made, in ms. */
  time: number;
  /** The place, 1 is first; 0 for none. */
  rankNumber: number;
  userName: string;
  /** Address of the avatar image. */
  userAvatar: string;
  /** Stars of the result, 0 to 3. */
  rating: number;
}

export class RankInfo implements RankInfoFields {
  readonly score: number;
  readonly time: number;
  readonly rankNumber: number;
  readonly userName: string;
  readonly userAvatar: string;
  readonly rating: number;

  constructor(fields: RankInfoFields) {
    this.score = fields.score;
    this.time = fields.time;
    this.rankNumber = fields.rankNumber;
    this.userName = fields.userName;
    this.userAvatar = fields.userAvatar;
    this.rating = fields.rating;
  }

  /** Every number 0, both texts empty. */
  static readonly empty = RankInfo.fromJson({});

  static fromJson(json: JsonObject): RankInfo {
    const r = new LibraryJson(json, "RankInfo");
    return new RankInfo({
      score: r.int("score"),
      time: r.int("time"),
      rankNumber: r.int("rankNumber"),
      userName: r.text("userName"),
      userAvatar: r.text("userAvatar"),
      rating: r.int("rating"),
    });
  }

  toJson(): RankInfoFields {
    return {
      score: this.score,
      time: this.time,
      rankNumber: this.rankNumber,
      userName: this.userName,
      userAvatar: this.userAvatar,
      rating: this.rating,
    };
  }
}
