// The creator's statistics of today and yesterday.
import { readInt } from "../upload/record_reader";
import { readObject } from "./wallet_record_reader";

/**
 * One day's counts. Not exported, so other modules reach it through StatisticsEntity.
 */
class StatisticDetail {
  constructor(
    readonly practiceTime = 0,
    readonly collectCount = 0,
    readonly fansCount = 0,
    readonly practiceUserCount = 0,
  ) {}

  static fromJson(json: Record<string, unknown>): StatisticDetail {
    const int = (key: string) => readInt(json, "StatisticDetail", key);
    // Four numbers passed by position: a swapped pair would still compile, so this order must
    // follow the constructor's.
    return new StatisticDetail(
      int("practiceTime"),
      int("collectCount"),
      int("fansCount"),
      int("practiceUserCount"),
    );
  }

  toJson(): Record<string, number> {
    return {
      practiceTime: this.practiceTime,
      collectCount: this.collectCount,
      fansCount: this.fansCount,
      practiceUserCount: this.practiceUserCount,
    };
  }
}

export class StatisticsEntity {
  constructor(
    readonly todayDataStatistics = new StatisticDetail(),
    readonly yesterdayDataStatistics = new StatisticDetail(),
  ) {}

  static fromJson(json: Record<string, unknown>): StatisticsEntity {
    // StatisticDetail.fromJson is handed over unbound, which works because it names its class
    // instead of using this.
    const day = (key: string) =>
      readObject(json, "StatisticsEntity", key, StatisticDetail.fromJson);
    return new StatisticsEntity(day("todayDataStatistics"), day("yesterdayDataStatistics"));
  }

  /**
   * Converts both days as well, so the result holds plain objects under the same two keys that
   * fromJson reads.
   */
  toJson(): Record<string, unknown> {
    return {
      todayDataStatistics: this.todayDataStatistics.toJson(),
      yesterdayDataStatistics: this.yesterdayDataStatistics.toJson(),
    };
  }
}
