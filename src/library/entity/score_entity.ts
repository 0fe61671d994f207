// The library record: one score as the music service lists it, shared by reference between a
// list and the views that show it. Its name is the library's; the stored score has its own.
import type { FieldsOf } from "../../platform/fields_of";
import { isJsonObject, type JsonObject, LibraryJson } from "./library_json";

const RECORD = "ScoreEntity";

type ScoreEntityFields = FieldsOf<ScoreEntity>;

export class ScoreEntity {
  /** The score's id in the music service (favourites, first rankers, audition). */
  id: string;
  /** The title shown in lists. */
  name: string;
  /** The score file: an enciphered ZIP for a smart score, a PDF otherwise. */
  scoreFileUrl: string;
  /** Names the PDF cache file. */
  scoreFileUrlUUID: string;
  /** "json.zip.enc" marks a smart score. */
  format: string;
  /** How many users collected the score. */
  collectCount: number;
  /** The uploader's avatar address. */
  headUrl: string;
  /** The uploader's nickname. */
  nickname: string;
  /** Whether the current user collected the score. */
  collect: boolean;
  /** The game's star rating, 0 to 3. */
  rating: number;
  /** Names the local JSON file of the audition (note the letter case). */
  scoreFileUrlUuid: string;
  /** The cover image address. */
  coverPicture: string;
  /** The score's id in the companion practice product. */
  velmoraMusicId: string;
  /** The score is of the user's own making. */
  selfBuild: boolean;
  /** The playing time in milliseconds. */
  duration: number;
  /** The game's first-ranked player, when known. */
  firstRankName: string | null;

  constructor(fields: ScoreEntityFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.scoreFileUrl = fields.scoreFileUrl;
    this.scoreFileUrlUUID = fields.scoreFileUrlUUID;
    this.format = fields.format;
    this.collectCount = fields.collectCount;
    this.headUrl = fields.headUrl;
    this.nickname = fields.nickname;
    this.collect = fields.collect;
    this.rating = fields.rating;
    this.scoreFileUrlUuid = fields.scoreFileUrlUuid;
    this.coverPicture = fields.coverPicture;
    this.velmoraMusicId = fields.velmoraMusicId;
    this.selfBuild = fields.selfBuild;
    this.duration = fields.duration;
    this.firstRankName = fields.firstRankName;
  }

  /** The placeholder of the score pages: empty texts, zeros, false flags, no first ranker. */
  static empty(): ScoreEntity {
    return ScoreEntity.fromJson({});
  }

  /**
   * Reads a record; a wrong JSON type under any key fails it, naming the record and the key.
   * @example ScoreEntity.fromJson({ id: "9" }).collectCount // 0
   */
  static fromJson(value: unknown): ScoreEntity {
    if (!isJsonObject(value)) throw new TypeError(`${RECORD} is not a JSON object`);
    const j = new LibraryJson(value, RECORD);
    return new ScoreEntity({
      id: j.text("id"),
      name: j.text("name"),
      scoreFileUrl: j.text("scoreFileUrl"),
      scoreFileUrlUUID: j.text("scoreFileUrlUUID"),
      format: j.text("format"),
      collectCount: j.int("collectCount"),
      headUrl: j.text("headUrl"),
      nickname: j.text("nickname"),
      collect: j.flag("collect"),
      rating: j.int("rating"),
      scoreFileUrlUuid: j.text("scoreFileUrlUuid"),
      coverPicture: j.text("coverPicture"),
      velmoraMusicId: j.text("velmoraMusicId"),
      selfBuild: j.flag("selfBuild"),
      duration: j.int("duration"),
      firstRankName: j.optionalText("firstRankName"),
    });
  }

  /** All sixteen keys in order, "firstRankName" null when absent. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      scoreFileUrl: this.scoreFileUrl,
      scoreFileUrlUUID: this.scoreFileUrlUUID,
      format: this.format,
      collectCount: this.collectCount,
      headUrl: this.headUrl,
      nickname: this.nickname,
      collect: this.collect,
      rating: this.rating,
      scoreFileUrlUuid: this.scoreFileUrlUuid,
      coverPicture: this.coverPicture,
      velmoraMusicId: this.velmoraMusicId,
      selfBuild: this.selfBuild,
      duration: this.duration,
      firstRankName: this.firstRankName,
    };
  }
}
