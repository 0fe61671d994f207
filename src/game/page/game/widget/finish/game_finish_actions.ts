// What the finish page's controls do: try again, go on to the next score, return to the list,
// open the score itself, and the rank row's way to the rank list through login and nickname.

import { ChangeNameDialog } from "../../../../../app/page/home_more/change_name_dialog";
import { popUntilNamed } from "../../../../../app/page/route_stack";
import type { ScoreEntity } from "../../../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../../../library/entity/score_entity_ext";
import type { LoginService } from "../../../../../services/account/login_service";
import type { UserInfoService } from "../../../../../services/account/user_info_service";
import { logger } from "../../../../../services/base/console_logger";
import { minSp } from "../../../../../services/common/size_extension";
import type { AppLocalizations } from "../../../../../services/l10n/app_localizations";
import type { AppNavigator } from "../../../../../services/navigation/app_navigator";
import type { Route } from "../../../../../services/navigation/route";
import type { ViewContext } from "../../../../../services/navigation/view_context";
import { UserTrackUtil } from "../../../../../services/track/user_track_util";
import { closeRoute } from "../../../../../services/views/close_route";
import { showConformDialog } from "../../../../../services/views/guzheng_confirm_dialog";
import { RankListPageArg } from "../../entity/rank_list_page_arg";
import { type GameFinishNotifier, RANK_LIST_ROUTE } from "../../notifier/game_finish_notifier";
import type { _ButtonListState } from "./button_list_state";

/** The game library's route, popped back to from the finish and rank list pages. */
const routeGameLibPage = "routeGameLibPage";
/** Where the score pages are told they were opened from. */
const GAME_FINISH_FROM_PATH = "game_finish";

/** What the game page hands the finish page. */
export interface GameFinishArgs {
  scoreEntity: ScoreEntity;
  /** The run's mode is play (the stars, the rows and the fireworks show). */
  isPlay: boolean;
  /** The run's star rating, 0 to 3. */
  rating: number;
  /** Restarts the run with a new count-down. */
  restart: () => Promise<void>;
  /** The next score's name; null at the end of the list. */
  nextTitle: string | null;
  /** Asks the game library to open the next score in place of this game. */
  nextCallback: () => Promise<void>;
  /** Asks the game library to reload its lists. */
  refreshList: () => void;
}

const failed = (what: string) => (error: unknown) => logger.error(what, error);

/** The finish page's own route, its result state and its button row, as the actions use them. */
export interface FinishScope {
  navigator: AppNavigator;
  route: Route;
  args: GameFinishArgs;
  finish: GameFinishNotifier;
  buttons: _ButtonListState;
}

export const GameFinishActions = {
  /** Closes the page and runs the score again with a new count-down. */
  tryAgain({ route, args, finish, buttons }: FinishScope): void {
    buttons.stopTimer();
    finish.cancelTimer();
    closeRoute(route);
    args.restart().catch(failed("the run did not restart"));
    args.refreshList();
  },

  /** Back to the game library, past the game, and its lists reload. */
  backToList({ navigator, args, finish }: FinishScope): void {
    finish.cancelTimer();
    popUntilNamed(navigator, routeGameLibPage);
    args.refreshList();
  },

  /** Closes the page, lets the library open the next score, then its lists reload. */
  async next({ route, args, finish, buttons }: FinishScope): Promise<void> {
    buttons.stopTimer();
    finish.cancelTimer();
    closeRoute(route);
    await args.nextCallback();
    args.refreshList();
  },

  /** The countdown ran out: on to the next score, recorded as a continuation. */
  continueToNext(scope: FinishScope): void {
    GameFinishActions.next(scope).catch(failed("the next score did not open"));
    UserTrackUtil.onEvent("gameContinuous");
  },

  /** The score itself takes the finish page's place; the game stays below. */
  viewScore({ navigator, route, args }: FinishScope): void {
    const score = args.scoreEntity;
    const name = ScoreEntityExt.isAiScore(score) ? "routeScoreAiPage" : "routeScorePdfPage";
    navigator
      .pushReplacementNamed(name, { score, fromPath: GAME_FINISH_FROM_PATH }, route)
      .catch(failed("the score page did not open"));
  },

  /** Stops the countdown and favours or unfavours the score. */
  collect({ finish, buttons }: FinishScope, collect: () => Promise<unknown>): void {
    buttons.stopAndHide();
    finish.cancelTimer();
    collect().catch(failed("favourite not changed"));
  },

  /**
   * The rank row: the automatic jump stops; a tourist is asked to log in, a user without a
   * nickname to set one (each then ranked again), and a listed user opens the rank list.
   */
  async openRank(
    scope: FinishScope,
    context: ViewContext,
    user: UserInfoService,
    login: LoginService,
    texts: AppLocalizations,
  ): Promise<void> {
    const { navigator, args, finish } = scope;
    finish.cancelTimer();
    const refresh = () => finish.refreshRank().catch(failed("the rank was not refreshed"));
    if (!user.hasLogin) {
      await showConformDialog(
        context,
        texts.highScoreLoginAndRename,
        texts.goLogin,
        (confirmed) => {
          if (!confirmed) return;
          login.routeLogin({
            successCallBack: (entity) => {
              if (entity.user.setName) void refresh();
            },
          });
        },
        { rightBtnWidth: minSp(116), showClose: true },
      );
      return;
    }
    if (user.user?.setName === true) {
      const answer = finish.reportAnswer;
      const arg = new RankListPageArg(
        args.scoreEntity.id,
        RankListPageArg.rankOf(answer.lastRankingDesc),
        answer.newRanking,
        args.scoreEntity.name,
      );
      navigator.pushNamed(RANK_LIST_ROUTE, arg).catch(failed("the rank list did not open"));
      return;
    }
    const changed = await ChangeNameDialog.show(context, {
      fillCurrentName: false,
      title: texts.highScoreRename,
      height: minSp(230),
    });
    if (changed) await refresh();
  },
};
