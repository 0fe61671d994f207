/**
 * The state after a game run: the run's result as reported, the service's answer, the score's
 * rank list, and the timed jump to the rank list page for a new place. The finish page and the
 * rank list page read it; the game page reports into it.
 */
import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import { GameReportResultEntity } from "../../../../library/entity/game_report_result_entity";
import { RankInfo } from "../../../../library/entity/rank_info";
import type { RankList } from "../../../../library/entity/rank_list";
import { ScoreFinishResultEntity } from "../../../../library/entity/score_finish_result_entity";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { autoDisposeProvider } from "../../../../platform/providers/provider";
import {
  realTimerSource,
  type TimerHandle,
  type TimerSource,
} from "../../../../platform/timer_source";
import { UserInfoService } from "../../../../services/account/user_info_service";
import { Base } from "../../../../services/base/base";
import { logger } from "../../../../services/base/console_logger";
import { RankListPageArg } from "../entity/rank_list_page_arg";

/** The rank list: loading until the first load ends, then its data or its failure. */
export type RankListState =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: readonly RankInfo[] }
  | { readonly kind: "error"; readonly error: unknown };

/** The service calls the holder makes. */
export interface GameResultApi {
  scoreResultReport(result: ScoreFinishResultEntity): Promise<GameReportResultEntity>;
  getRankList(musicId: string): Promise<RankList>;
  refreshRankList(musicRecordKey: string): Promise<GameReportResultEntity>;
}

interface GameFinishNotifierDeps {
  api?: GameResultApi;
  timers?: TimerSource;
  /** Whether the current user is logged in and has set a nickname. */
  canBeListed?: () => boolean;
  /** Opens a named route when the app has a navigator; false when it has none. */
  pushNamed?: (name: string, args: unknown) => boolean;
}

/** The name of the rank list route. */
export const RANK_LIST_ROUTE = "/rankList";

/** Jump ticks counted down before the rank list opens (it opens on the tick after). */
const AUTO_JUMP_COUNT = 5;
const AUTO_JUMP_PERIOD_MS = 1000;

function currentUserCanBeListed(): boolean {
  const info = UserInfoService.getInstance();
  return info.hasLogin && (info.user?.setName ?? false);
}

function pushOnRootNavigator(name: string, args: unknown): boolean {
  const context = Base.navigatorKey.currentContext;
  if (context === null) return false;
  void context.navigator.pushNamed(name, args);
  return true;
}

export class GameFinishNotifier extends ChangeNotifier {
  reportAnswer: GameReportResultEntity;
  finishResult: ScoreFinishResultEntity;
  autoJumpCount: number;
  autoJumpTimer: TimerHandle | null;
  rankListState: RankListState;
  selfRankInfo: RankInfo;
  musicRecordKey: string;
  private readonly api: GameResultApi;
  private readonly timers: TimerSource;
  private readonly canBeListed: () => boolean;
  private readonly pushNamed: (name: string, args: unknown) => boolean;
  private isDisposed: boolean;

  constructor(deps: GameFinishNotifierDeps = {}) {
    super();
    this.reportAnswer = GameReportResultEntity.placeholder;
    this.finishResult = ScoreFinishResultEntity.placeholder;
    this.autoJumpCount = AUTO_JUMP_COUNT;
    this.autoJumpTimer = null;
    this.rankListState = { kind: "loading" };
    this.selfRankInfo = RankInfo.empty;
    this.musicRecordKey = "";
    this.api = deps.api ?? ScoreLibAPI;
    this.timers = deps.timers ?? realTimerSource;
    this.canBeListed = deps.canBeListed ?? currentUserCanBeListed;
    this.pushNamed = deps.pushNamed ?? pushOnRootNavigator;
    this.isDisposed = false;
  }

  /**
   * Reports a run, loads the score's rank list and, for a new place of a listed player in play
   * mode, opens the rank list on the sixth tick of a 1 s timer.
   * A failed report leaves the list in its error view and tells the listeners, so that the
   * finish page shows the run's own points; the failure is then raised.
   */
  async reportGameResult(
    finishResult: ScoreFinishResultEntity,
    title: string,
    pushRankList = true,
  ): Promise<void> {
    this.finishResult = finishResult;
    let answer: GameReportResultEntity;
    try {
      answer = await this.api.scoreResultReport(finishResult);
    } catch (error) {
      this.failList(error);
    }
    if (this.isDisposed) return;
    this.reportAnswer = answer;
    this.musicRecordKey = answer.musicRecordKey;
    const listed = this.canBeListed();
    await this.getRankListInfo();
    if (this.isDisposed) return;
    if (finishResult.runMode === 0 && pushRankList && answer.newRanking && listed) {
      this._startAutoJumpTimer(title);
    }
    this.notifyListeners();
  }

  /** Loads the rank list of the reported score; a failure is kept, told and raised. */
  async getRankListInfo(): Promise<void> {
    let list: RankList;
    try {
      list = await this.api.getRankList(this.finishResult.musicId);
    } catch (error) {
      this.failList(error);
    }
    if (this.isDisposed) return;
    this.rankListState = { kind: "data", value: list.rankInfoList };
    this.selfRankInfo = list.selfRankInfo;
    this.notifyListeners();
  }

  /** Ranks the stored result again and reloads the list; without a stored result, nothing. */
  async refreshRank(): Promise<void> {
    if (this.musicRecordKey === "") return;
    const answer = await this.api.refreshRankList(this.musicRecordKey);
    if (this.isDisposed) return;
    this.reportAnswer = this.reportAnswer.copyWith({
      lastRankingDesc: answer.lastRankingDesc,
      rankingDesc: answer.rankingDesc,
    });
    await this.getRankListInfo();
    if (this.isDisposed) return;
    this.notifyListeners();
  }

  /** The rank list shows the failure (with its retry), and the failure goes on to the caller. */
  private failList(error: unknown): never {
    if (!this.isDisposed) {
      this.rankListState = { kind: "error", error };
      this.notifyListeners();
    }
    throw error;
  }

  /** Stops the automatic jump; the count stays where it was. */
  cancelTimer(): void {
    logger.debug("game finish: the automatic jump to the rank list is cancelled");
    this.autoJumpTimer?.cancel();
    this.autoJumpTimer = null;
  }

  /** The rank list route's argument for the current answer. */
  getRankListPageArgs(title: string): RankListPageArg {
    return new RankListPageArg(
      this.finishResult.musicId,
      RankListPageArg.rankOf(this.reportAnswer.lastRankingDesc),
      this.reportAnswer.newRanking,
      title,
    );
  }

  private _startAutoJumpTimer(title: string): void {
    this.autoJumpTimer?.cancel();
    this.autoJumpCount = AUTO_JUMP_COUNT;
    const timer = this.timers.periodic(AUTO_JUMP_PERIOD_MS, () => {
      if (this.isDisposed) return;
      if (this.autoJumpCount <= 0) {
        timer.cancel();
        if (this.autoJumpTimer === timer) this.autoJumpTimer = null;
        this.autoJumpCount = AUTO_JUMP_COUNT;
        this.pushNamed(RANK_LIST_ROUTE, this.getRankListPageArgs(title));
      } else {
        this.autoJumpCount--;
      }
    });
    this.autoJumpTimer = timer;
  }

  override dispose(): void {
    this.autoJumpTimer?.cancel();
    this.autoJumpTimer = null;
    this.isDisposed = true;
    super.dispose();
  }
}

/** The result state of the finish and rank list pages; gone when neither watches it. */
export const gameFinishProvider = autoDisposeProvider(() => new GameFinishNotifier(), {
  name: "gameFinishProvider",
});
