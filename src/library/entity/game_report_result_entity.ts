/** The music service's answer to a run's report and to a rank refresh. */
import { type JsonObject, LibraryJson } from "./library_json";

interface GameReportResultFields {
  score: number;
  rating: number;
  /** The player's best perfect count on the score before this result. */
  perfectCount: number;
  /** True when the result gave the player a better place. */
  newRanking: boolean;
  /** The player's place as text: "12", "999+"; "0" for none. */
  rankingDesc: string;
  /** The place before this result, as text. */
  lastRankingDesc: string;
  /** Key of the stored result, for the rank refresh. */
  musicRecordKey: string;
}

export class GameReportResultEntity implements GameReportResultFields {
  readonly score: number;
  readonly rating: number;
  readonly perfectCount: number;
  readonly newRanking: boolean;
  readonly rankingDesc: string;
  readonly lastRankingDesc: string;
  readonly musicRecordKey: string;

  constructor(fields: GameReportResultFields) {
    this.score = fields.score;
    this.rating = fields.rating;
    this.perfectCount = fields.perfectCount;
    this.newRanking = fields.newRanking;
    this.rankingDesc = fields.rankingDesc;
    this.lastRankingDesc = fields.lastRankingDesc;
    this.musicRecordKey = fields.musicRecordKey;
  }

  /** Before any answer. */
  static readonly placeholder = GameReportResultEntity.fromJson({});

  /** Numbers keep their integer part; a value of the wrong type fails the whole answer. */
  static fromJson(json: JsonObject): GameReportResultEntity {
    const r = new LibraryJson(json, "GameReportResultEntity");
    return new GameReportResultEntity({
      score: r.int("score"),
      rating: r.int("rating"),
      perfectCount: r.int("perfectCount"),
      newRanking: r.flag("newRanking"),
      rankingDesc: r.text("rankingDesc", "0"),
      lastRankingDesc: r.text("lastRankingDesc", "0"),
      musicRecordKey: r.text("musicRecordKey"),
    });
  }

  toJson(): GameReportResultFields {
    return {
      score: this.score,
      rating: this.rating,
      perfectCount: this.perfectCount,
      newRanking: this.newRanking,
      rankingDesc: this.rankingDesc,
      lastRankingDesc: this.lastRankingDesc,
      musicRecordKey: this.musicRecordKey,
    };
  }

  /** A copy with only the two rank texts replaced. */
  copyWith(change: { lastRankingDesc?: string; rankingDesc?: string }): GameReportResultEntity {
    return new GameReportResultEntity({
      ...this.toJson(),
      lastRankingDesc: change.lastRankingDesc ?? this.lastRankingDesc,
      rankingDesc: change.rankingDesc ?? this.rankingDesc,
    });
  }
}
