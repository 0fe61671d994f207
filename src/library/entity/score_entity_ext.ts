// What the app asks of a library record: whether it is a smart score, where its JSON text is
// kept and how it is fetched, and its playing time as "mm:ss".
import { AppDirectories } from "../../platform/app_directories";
import { FileNameSegment } from "../../platform/file_name_segment";
import { PracticeArgEntity } from "../../practice/session/entity/practice_arg_entity";
import { ScoreDownloadTool } from "../../practice/session/files/score_download_tool";
import type { ScoreEntity } from "./score_entity";

/** The format of smart scores, letter for letter. */
export const AI_SCORE_FORMAT = "json.zip.enc";

const pad = (n: number) => String(n).padStart(2, "0");

export const ScoreEntityExt = {
  isAiScore(score: ScoreEntity): boolean {
    return score.format === AI_SCORE_FORMAT;
  },

  /** What the smart-score page practises the record with: its practice id, not its `id`. */
  practiceArg(score: ScoreEntity): PracticeArgEntity {
    return new PracticeArgEntity(score.velmoraMusicId, score.scoreFileUrl, true);
  },

  /** The temporary directory followed by "/json/". */
  jsonDirector(): string {
    return `${AppDirectories.temporary()}/json/`;
  },

  /**
   * The audition's JSON file: `jsonDirector` + the record's `scoreFileUrlUuid` + ".json". The
   * service's value is made one safe file name, so it can never lead outside the folder.
   */
  async jsonPath(score: ScoreEntity): Promise<string> {
    return `${ScoreEntityExt.jsonDirector()}${FileNameSegment.encode(score.scoreFileUrlUuid)}.json`;
  },

  /**
   * The local file holding the score's JSON text, downloaded and deciphered when missing; ""
   * when the record has no address. Download and deciphering failures reach the caller.
   */
  async loadScoreFile(score: ScoreEntity): Promise<string> {
    const path = await ScoreEntityExt.jsonPath(score);
    return ScoreDownloadTool.downloadSecurityAIScore(score.scoreFileUrl, path);
  },

  /** The playing time as "mm:ss", the minutes never cut: 6,000,000 ms is "100:00". */
  getPracticeTime(score: ScoreEntity): string {
    const seconds = Math.round(score.duration / 1000);
    return `${pad(Math.trunc(seconds / 60))}:${pad(seconds % 60)}`;
  },
};
