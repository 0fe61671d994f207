// The library's service calls: tags, pages of records by tag or word, search suggestions,
// favourites and first rankers. None passes a cancel token.

import { Network } from "../../services/network/network";
import { RecordReadError } from "../../services/network/server_error";
import { GameReportResultEntity } from "../entity/game_report_result_entity";
import { LibTagEntity } from "../entity/lib_tag_entity";
import { isJsonObject, LibraryJson } from "../entity/library_json";
import { RankList } from "../entity/rank_list";
import { ScoreEntity } from "../entity/score_entity";
import type { ScoreFinishResultEntity } from "../entity/score_finish_result_entity";
import { ScoreListEntity } from "../entity/score_list_entity";
import { APIConst } from "./api_const";

/** Records per page of every list request. */
export const PAGE_SIZE = 20;

/** An answer that should be a list: an empty text is none; anything else but a list fails. */
function listOf(answer: unknown, record: string): unknown[] {
  if (answer === "" || answer === null || answer === undefined) return [];
  if (!Array.isArray(answer)) throw new TypeError(`${record}: the answer is not a list`);
  return answer;
}

function suggestion(element: unknown): string {
  if (!isJsonObject(element)) throw new TypeError("search hint: an element is not an object");
  const parts = new LibraryJson(element, "SearchHint").list("suggestWordPart");
  return parts
    .map((part) => {
      if (!isJsonObject(part)) throw new RecordReadError("SearchHint", "suggestWordPart");
      return new LibraryJson(part, "SearchWordPart").text("word");
    })
    .join("");
}

export const ScoreLibAPI = {
  /** The library's tags in the service's order; an empty-text answer gives none. */
  async fetchLibTagList(modelType: number): Promise<LibTagEntity[]> {
    const answer = await Network.post(APIConst.libTagList, { data: { modelType } });
    return listOf(answer, "LibTagEntity").map(LibTagEntity.fromJson);
  },

  fetchScoreListByTag(
    modelType: number,
    pageNumber: number,
    tagId: number,
  ): Promise<ScoreListEntity> {
    return Network.post(APIConst.scoreListByTag, {
      data: { modelType, pageNumber, count: PAGE_SIZE, tagId },
      parseJson: ScoreListEntity.fromJson,
    });
  },

  /** The word is sent trimmed. */
  fetchScoreListBySearch(
    modelType: number,
    pageNumber: number,
    searchWord: string,
  ): Promise<ScoreListEntity> {
    return Network.post(APIConst.scoreListBySearch, {
      data: { modelType, pageNumber, count: PAGE_SIZE, searchWord: searchWord.trim() },
      parseJson: ScoreListEntity.fromJson,
    });
  },

  /** Suggestions for the trimmed word, each the words of its parts joined; never toasted. */
  async fetchSearchInputHint(word: string): Promise<string[]> {
    const answer = await Network.post(APIConst.searchInputHint, {
      data: { searchWord: word.trim() },
      showToast: false,
    });
    return listOf(answer, "SearchHint").map(suggestion);
  },

  /** `musicStatus` 1 collects the score, 0 removes it from the favourites. */
  async collectScore(modelType: number, musicId: string, musicStatus: number): Promise<void> {
    await Network.post(APIConst.collectScore, {
      data: { "Content-Type": "application/json", modelType, musicId, musicStatus },
    });
  },

  /** The game library's favourite: the answer is the record after the change. */
  collectScoreAndGetEntity(musicId: string, musicStatus: number): Promise<ScoreEntity> {
    return Network.post(APIConst.collectScore, {
      data: { "Content-Type": "application/json", modelType: 3, musicId, musicStatus },
      parseJson: ScoreEntity.fromJson,
    });
  },

  /** Score id to its first ranker's name; a later duplicate replaces an earlier one. */
  fetchFirstRankNames(scoreIds: readonly string[]): Promise<Map<string, string>> {
    return Network.post(APIConst.firstRankNames, {
      data: { scoreIds: [...scoreIds] },
      parseJson: (json) => {
        const names = new Map<string, string>();
        for (const item of new LibraryJson(json, "FirstRankNames").list(
          "rankFirstNameResponseList",
        )) {
          if (!isJsonObject(item))
            throw new RecordReadError("FirstRankName", "rankFirstNameResponseList");
          const entry = new LibraryJson(item, "FirstRankName");
          const id = entry.required("musicId", (j, k) => j.text(k));
          names.set(
            id,
            entry.required("topRankerUserName", (j, k) => j.text(k)),
          );
        }
        return names;
      },
    });
  },

  /** Reports a game run; a failure is raised, never toasted. */
  scoreResultReport(result: ScoreFinishResultEntity): Promise<GameReportResultEntity> {
    return Network.post(APIConst.scoreResultReport, {
      data: result.toReportJson(),
      parseJson: GameReportResultEntity.fromJson,
      showToast: false,
    });
  },

  /** The rank list of a game score, with the player's own entry. */
  getRankList(musicId: string): Promise<RankList> {
    return Network.get(APIConst.rankList, RankList.fromJson, { data: { soundGameId: musicId } });
  },

  /** Ranks a stored result again (after the player logged in or set a nickname). */
  refreshRankList(musicRecordKey: string): Promise<GameReportResultEntity> {
    return Network.post(APIConst.refreshRankList, {
      data: { musicRecordKey },
      parseJson: GameReportResultEntity.fromJson,
    });
  },
};
