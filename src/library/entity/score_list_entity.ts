// One page of library records, as the list requests answer it.
import { isJsonObject, LibraryJson } from "./library_json";
import { ScoreEntity } from "./score_entity";

const RECORD = "ScoreListEntity";

export class ScoreListEntity {
  constructor(
    /** The page's records, in the service's order. */
    readonly entries: ScoreEntity[],
    /** Whether the service has a further page. */
    readonly hasNext: boolean,
  ) {}

  /** "entries" must be there; without "hasNext" the page is the last. */
  static fromJson(value: unknown): ScoreListEntity {
    if (!isJsonObject(value)) throw new TypeError(`${RECORD} is not a JSON object`);
    const j = new LibraryJson(value, RECORD);
    const entries = j.required("entries", (json, key) => json.list(key)).map(ScoreEntity.fromJson);
    return new ScoreListEntity(entries, j.flag("hasNext"));
  }
}
