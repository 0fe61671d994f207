// One tab of a library: its id (sent back as "tagId"), title and kind.
import { Lang } from "../../services/l10n/lang";
import { isJsonObject, LibraryJson } from "./library_json";

const RECORD = "LibTagEntity";

/** Tag types the app treats specially; all others are ordinary categories. */
export const LibTagType = {
  ordinary: 1,
  /** The user's favourites. */
  favourites: 4,
  /** The user's uploaded scores. */
  uploads: 6,
} as const;

export class LibTagEntity {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: number,
  ) {}

  /** "id" must be there; a missing name reads "未知" / "Unknown", a missing type 1. */
  static fromJson(value: unknown): LibTagEntity {
    if (!isJsonObject(value)) throw new TypeError(`${RECORD} is not a JSON object`);
    const j = new LibraryJson(value, RECORD);
    const id = j.required("id", (json, key) => json.int(key));
    return new LibTagEntity(id, j.text("name", Lang.global.unknown), j.int("type", 1));
  }
}
