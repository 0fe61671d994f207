// The score record that the creator service's "/musicscore/add" answers.
import { readString, readStringList } from "./record_reader";

const RECORD = "ScoreEntity";

export class ScoreEntity {
  constructor(
    readonly libScoreId: string,
    readonly name: string,
    readonly coverUrl: string,
    readonly instrumentList: string[],
  ) {}

  /**
   * The three strings have no fallback, so a missing or null one throws a RecordReadError naming
   * its key; a missing instrumentList becomes an empty list.
   */
  static fromJson(json: Record<string, unknown>): ScoreEntity {
    return new ScoreEntity(
      readString(json, RECORD, "libScoreId"),
      readString(json, RECORD, "name"),
      readString(json, RECORD, "coverUrl"),
      readStringList(json, RECORD, "instrumentList"),
    );
  }

  /**
   * The list is copied, so changing the result leaves the entity as it was.
   */
  toJson(): Record<string, unknown> {
    return {
      libScoreId: this.libScoreId,
      name: this.name,
      coverUrl: this.coverUrl,
      instrumentList: [...this.instrumentList],
    };
  }
}
