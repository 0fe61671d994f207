// The page over a finished run: the score's name and link, in play mode the fireworks, the
// stars and the result rows with the rank, and the buttons with the automatic continuation.
import { type ReactNode, useEffect, useState } from "react";
import goIcon from "../../../../../../assets/svg/ic_go.svg?url";
import { globalProviderContainer } from "../../../../../app/global_provider_container";
import { DropType } from "../../../../../library/entity/drop_type";
import { type AudioPlayer, HtmlAudioPlayer } from "../../../../../platform/audio_player";
import { Device } from "../../../../../platform/device";
import { assetUrl } from "../../../../../platform/image_preloader";
import { useWatch } from "../../../../../platform/providers/provider_scope";
import { realTimerSource, type TimerSource } from "../../../../../platform/timer_source";
import { useNotifier } from "../../../../../platform/use_notifier";
import { accountProviders } from "../../../../../services/account/account_providers";
import { AppConfig } from "../../../../../services/base/app_config";
import { Base } from "../../../../../services/base/base";
import { MyEventBus } from "../../../../../services/common/my_event_bus";
import { minSp } from "../../../../../services/common/size_extension";
import { Lang } from "../../../../../services/l10n/lang";
import { PopupRoute } from "../../../../../services/navigation/route";
import type { ViewContext } from "../../../../../services/navigation/view_context";
import { useViewContext } from "../../../../../services/navigation/view_context_react";
import { PageVisibleWidget } from "../../../../../services/views/page_visible_widget";
import { PlainButton } from "../../../../../services/views/plain_button";
import { fillColumn } from "../../../../../services/views/styles";
import { BgLottie } from "../../anim/bg_lottie";
import { gameAudioUrl } from "../../anim/game_effect_assets";
import type { GamePageState } from "../../game_page_state";
import type { GameCollectController } from "../../notifier/game_collect_controller";
import { gameFinishProvider } from "../../notifier/game_finish_notifier";
import { RefreshGameListEvent } from "../../refresh_game_list_event";
import { ScoreToNextEvent } from "../../score_to_next_event";
import { pauseBarrierColor } from "../pause/game_pause_page";
import { _ButtonListState } from "./button_list_state";
import { countdownText, rankText, scoreRowsWidth, showsPerfectRecord } from "./finish_rows";
import { type FinishScope, GameFinishActions, type GameFinishArgs } from "./game_finish_actions";
import { EASE_IN_OUT_BACK, STAR_GROW_MS, STAR_SOUND, StarPop } from "./star_pop";

/** The sides of the three stars: the middle one smaller. */
const STAR_SIDES = [72, 60, 72] as const;

const white = (fontSize: number, fontWeight = 400) => ({
  color: "#fff",
  fontSize: minSp(fontSize),
  fontWeight,
});

interface GameFinishSeams {
  timers?: TimerSource;
  player?: () => AudioPlayer;
}

function Star(props: { n: number; earned: boolean; seams: GameFinishSeams }) {
  const { n, earned, seams } = props;
  const [scale, setScale] = useState(1);
  useEffect(() => {
    // Made in the effect, so that a view placed again gets a fresh pop with its own player.
    const pop = new StarPop(
      (seams.player ?? (() => new HtmlAudioPlayer()))(),
      gameAudioUrl(STAR_SOUND),
    );
    const off = pop.scale.addListener(() => setScale(pop.scale.value));
    pop.start(n, earned, seams.timers ?? realTimerSource);
    return () => {
      off();
      pop.dispose();
    };
  }, [n, earned, seams]);
  const side = minSp(STAR_SIDES[n - 1]!);
  const image = `assets/image/game_finish_start_${earned ? "get" : "no_get"}_${n}.webp`;
  return (
    <img
      data-testid="finish-star"
      data-earned={earned}
      src={assetUrl(image)}
      alt=""
      style={{
        width: side,
        height: side,
        display: "block",
        transform: `scale(${scale})`,
        transition: `transform ${STAR_GROW_MS}ms ${EASE_IN_OUT_BACK}`,
      }}
    />
  );
}

function StarListWidget({ rating, seams }: { rating: number; seams: GameFinishSeams }) {
  return (
    <div
      data-testid="finish-stars"
      style={{ display: "flex", justifyContent: "center", alignItems: "flex-start", gap: minSp(5) }}
    >
      {[1, 2, 3].map((n) => (
        <Star key={n} n={n} earned={rating >= n} seams={seams} />
      ))}
    </div>
  );
}

function NewRecord({ testId }: { testId: string }) {
  return (
    <img
      data-testid={testId}
      src={assetUrl("assets/image/ic_newrecord.webp")}
      alt=""
      style={{ width: minSp(40), marginLeft: minSp(4) }}
    />
  );
}

function ScoreRowWidget({ onRankTap }: { onRankTap: () => void }) {
  const finish = useWatch(gameFinishProvider);
  const user = useWatch(accountProviders.userInfoService);
  const t = Lang.global;
  const zhTexts = t.localeName.startsWith("zh");
  const answer = finish.reportAnswer;
  const result = finish.finishResult;
  const rank = rankText(answer, user.hasLogin, user.user?.setName ?? false, {
    rename: t.rankAfterNickname,
    login: zhTexts ? "登录后上榜" : "After logging in, you are on the leaderboard.",
  });
  const row = { display: "flex", alignItems: "center" } as const;
  const value = (text: string | number, testId: string) => (
    <span data-testid={testId} style={{ ...white(20, 600), width: minSp(65), textAlign: "center" }}>
      {text}
    </span>
  );
  return (
    <div
      data-testid="finish-rows"
      style={{
        width: minSp(scoreRowsWidth(Base.languageIsZH())),
        margin: "0 auto",
        display: "flex",
        flexDirection: "column",
        gap: minSp(20),
      }}
    >
      <div style={{ ...row, justifyContent: "space-between" }}>
        <span style={{ ...white(15, 500), width: minSp(60), textAlign: "center" }}>{t.score}</span>
        {value(result.score, "finish-points")}
      </div>
      <div style={row}>
        <span style={white(15, 500)}>{t.perfectCombo}</span>
        {showsPerfectRecord(answer, result) && <NewRecord testId="finish-perfect-record" />}
        <div style={{ flex: 1 }} />
        {value(result.perfectCount, "finish-perfect")}
      </div>
      <button
        type="button"
        data-testid="finish-rank"
        onClick={onRankTap}
        style={{
          ...row,
          padding: 0,
          border: "none",
          background: "transparent",
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        <span style={white(15, 500)}>{t.globalRanking}</span>
        {answer.newRanking && <NewRecord testId="finish-rank-record" />}
        <div style={{ flex: 1 }} />
        <span data-testid="finish-rank-text" style={white(rank.fontSize, 600)}>
          {rank.text}
        </span>
        <img src={goIcon} alt="" style={{ width: minSp(16) }} />
      </button>
    </div>
  );
}

function ButtonItem(props: {
  image: string;
  label: string;
  second?: string;
  showSecond?: boolean;
  testId: string;
  onTap: () => void;
}) {
  return (
    <PlainButton
      testId={props.testId}
      onTap={props.onTap}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        height: minSp(120),
        padding: 0,
        fontFamily: "inherit",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img src={assetUrl(props.image)} alt="" style={{ width: minSp(40), height: minSp(40) }} />
      <div style={{ height: minSp(16) }} />
      <span
        style={{
          ...white(14, 500),
          maxWidth: "100%",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {props.label}
      </span>
      <span
        data-testid={`${props.testId}-second`}
        style={{
          ...white(12),
          marginTop: minSp(4),
          whiteSpace: "nowrap",
          visibility: props.showSecond ? "visible" : "hidden",
        }}
      >
        {props.second ?? ""}
      </span>
    </PlainButton>
  );
}

function CollectItem({
  scope,
  controller,
}: {
  scope: FinishScope;
  controller: GameCollectController;
}) {
  const record = useNotifier(controller._score);
  if (record === null) return null;
  return (
    <ButtonItem
      testId="finish-collect"
      image={
        record.collect
          ? "assets/image/game_result_collected.webp"
          : "assets/image/game_result_collect.webp"
      }
      label={Lang.global.collect}
      onTap={() => GameFinishActions.collect(scope, () => controller.collectScore())}
    />
  );
}

function ButtonListWidget(props: { scope: FinishScope; collect: GameCollectController | null }) {
  const { scope, collect } = props;
  const { buttons, args } = scope;
  useNotifier(buttons);
  useEffect(() => {
    buttons.attach(args.isPlay, args.nextTitle !== null);
    return () => buttons.detach();
  }, [buttons, args]);
  const t = Lang.global;
  const words = t.autoplayNextIn;
  return (
    <div
      data-testid="finish-buttons"
      style={{
        display: "flex",
        alignItems: "flex-start",
        padding: `0 ${minSp(Device.isPad ? 48 : 16)}px`,
      }}
    >
      <ButtonItem
        testId="game-finish-restart"
        image="assets/image/game_pause_restart_ic.webp"
        label={t.tryAgain}
        onTap={() => GameFinishActions.tryAgain(scope)}
      />
      {collect !== null && <CollectItem scope={scope} controller={collect} />}
      {args.nextTitle === null ? (
        <ButtonItem
          testId="finish-back-list"
          image="assets/image/game_pause_back_list_ic.webp"
          label={t.backToList}
          onTap={() => GameFinishActions.backToList(scope)}
        />
      ) : (
        <ButtonItem
          testId="finish-next"
          image="assets/image/game_finish_next_ic.webp"
          label={args.nextTitle}
          second={countdownText(buttons.countdown, words, t.localeName === "en")}
          showSecond={buttons.showCountdown}
          onTap={() => {
            GameFinishActions.next(scope).catch(() => {});
          }}
        />
      )}
    </div>
  );
}

interface GameFinishPageProps {
  scope: FinishScope;
  collect: GameCollectController | null;
  seams?: GameFinishSeams;
}

export function GameFinishPage({ scope, collect, seams = {} }: GameFinishPageProps) {
  const context = useViewContext();
  const finish = useWatch(gameFinishProvider);
  const { args, buttons } = scope;
  const openRank = () => {
    const container = globalProviderContainer;
    GameFinishActions.openRank(
      scope,
      context,
      container.read(accountProviders.userInfoService),
      container.read(accountProviders.guzhengLoginProvider),
      Lang.global,
    ).catch(() => {});
  };
  let middle: ReactNode;
  if (args.isPlay) {
    middle = (
      <>
        <div style={{ height: minSp(18) }} />
        <StarListWidget rating={args.rating} seams={seams} />
        <div style={{ height: minSp(36) }} />
        <ScoreRowWidget onRankTap={openRank} />
        <div style={{ height: minSp(60) }} />
      </>
    );
  } else {
    middle = <div data-testid="finish-gap" style={{ height: minSp(230) }} />;
  }
  return (
    <PageVisibleWidget onHidden={() => finish.cancelTimer()}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere stops the countdown */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the countdown has its own controls */}
      <div
        data-testid="game-finish-page"
        data-mode={args.isPlay ? "play" : "other"}
        onClick={() => buttons.stopAndHide()}
        style={{ position: "absolute", inset: 0, transition: "all 200ms" }}
      >
        {args.isPlay && <BgLottie {...(seams.player ? { player: seams.player } : {})} />}
        <button
          type="button"
          data-testid="finish-close"
          onClick={() => GameFinishActions.backToList(scope)}
          style={{
            position: "absolute",
            top: minSp(77),
            right: minSp(10),
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
            zIndex: 1,
          }}
        >
          <svg width={minSp(24)} height={minSp(24)} viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M6 6l12 12M18 6 6 18"
              stroke="#fff"
              strokeWidth="2"
              strokeLinecap="round"
              fill="none"
            />
          </svg>
        </button>
        <div
          style={{
            ...fillColumn,
            justifyContent: "center",
          }}
        >
          <div style={{ position: "relative" }}>
            {args.isPlay && (
              <img
                src={assetUrl("assets/image/ic_game_score_bg.webp")}
                alt=""
                style={{
                  position: "absolute",
                  top: -minSp(10),
                  left: "50%",
                  transform: "translateX(-50%)",
                  width: minSp(343),
                  pointerEvents: "none",
                }}
              />
            )}
            <div style={{ position: "relative", display: "flex", flexDirection: "column" }}>
              <div
                data-testid="finish-name"
                style={{
                  ...white(24),
                  textAlign: "center",
                  padding: `0 ${minSp(16)}px`,
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {args.scoreEntity.name}
              </div>
              <div style={{ height: minSp(4) }} />
              {!AppConfig.safeMode && (
                <button
                  type="button"
                  data-testid="finish-view-score"
                  onClick={() => GameFinishActions.viewScore(scope)}
                  style={{
                    ...white(14, 500),
                    alignSelf: "center",
                    display: "flex",
                    alignItems: "center",
                    padding: 0,
                    border: "none",
                    background: "transparent",
                    fontFamily: "inherit",
                    cursor: "pointer",
                  }}
                >
                  {Lang.global.viewScore}
                  <img src={goIcon} alt="" style={{ width: minSp(16) }} />
                </button>
              )}
              {middle}
              <ButtonListWidget scope={scope} collect={collect} />
            </div>
          </div>
        </div>
      </div>
    </PageVisibleWidget>
  );
}

/** The finish page's arguments from the finished game page. */
export function finishArgsOf(state: GamePageState): GameFinishArgs {
  const engine = state.calculateController.gameController;
  const next = state.args.nextScoreEntity;
  const bus = () => MyEventBus._getInstance().eventBus;
  return {
    scoreEntity: state.args.scoreEntity,
    isPlay: engine.currentDropType === DropType.play,
    rating: engine.getRating(),
    restart: () => state.restartFromFinish(),
    nextTitle: next?.name ?? null,
    nextCallback: async () => {
      if (next !== null) bus().fire(new ScoreToNextEvent(next));
    },
    refreshList: () => bus().fire(new RefreshGameListEvent()),
  };
}

/**
 * The pop-up over the game with the pause page's looks: no transition, its barrier, and the
 * system back refused.
 */
function gameFinishRoute(
  args: GameFinishArgs,
  collect: GameCollectController | null,
  seams: GameFinishSeams = {},
): PopupRoute {
  let scope: FinishScope | null = null;
  const route: PopupRoute = new PopupRoute({
    settings: { name: "GameFinishPage" },
    barrierColor: pauseBarrierColor,
    barrierDismissible: false,
    dismissible: false,
    builder: () => {
      scope ??= {
        navigator: route.navigator!,
        route,
        args,
        get finish() {
          return globalProviderContainer.read(gameFinishProvider);
        },
        buttons: new _ButtonListState(seams.timers ?? realTimerSource, () => {
          if (scope !== null) GameFinishActions.continueToNext(scope);
        }),
      };
      return <GameFinishPage scope={scope} collect={collect} seams={seams} />;
    },
  });
  return route;
}

/** Opens the finish page over the finished game. */
export function openGameFinishPage(context: ViewContext, state: GamePageState): void {
  void context.navigator.push(gameFinishRoute(finishArgsOf(state), state.gameCollectController));
}
