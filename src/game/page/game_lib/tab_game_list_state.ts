// One game library tab's state: its paged list of the tag, the host indicator it hides, the
// openings of its entries and the next-score chain and list refreshes it answers.

import { stopAudition } from "../../../app/global/play_score/play_score_notifier";
import type { ScoreListByTagNotifier } from "../../../app/page/score_lib/notifier/score_list_by_tag_notifier";
import { tabListProvider } from "../../../app/page/score_lib/widget/tab_score_list_widget";
import { DropType } from "../../../library/entity/drop_type";
import type { LibTagEntity } from "../../../library/entity/lib_tag_entity";
import type { ScoreEntity } from "../../../library/entity/score_entity";
import type { Provider } from "../../../platform/providers/provider";
import type { ProviderContainer } from "../../../platform/providers/provider_container";
import { defaultTicker, type Ticker } from "../../../platform/ticker";
import { UncaughtError } from "../../../platform/uncaught_error";
import { logger } from "../../../services/base/console_logger";
import type { EventSubscription } from "../../../services/common/event_bus";
import { MyEventBus } from "../../../services/common/my_event_bus";
import { ToastApi } from "../../../services/host/toast_api";
import type { ViewContext } from "../../../services/navigation/view_context";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { GamePageArguments } from "../game/game_page_arguments";
import { GamePageLaunch } from "../game/game_page_launch";
import { RefreshGameListEvent } from "../game/refresh_game_list_event";
import { ScoreToNextEvent } from "../game/score_to_next_event";

/** How long after a tab is made the host's loading indicator is hidden. */
export const HIDE_LOADING_AFTER_MS = 3000;

const logFailure = (what: string) => (error: unknown) => logger.error(what, error);

export class _TabGameListState {
  readonly tag: LibTagEntity;
  /** The tab's own list of the game library, made with the state. */
  readonly _provider: Provider<ScoreListByTagNotifier>;
  private readonly container: ProviderContainer;
  private readonly context: ViewContext;
  private readonly ticker: Ticker;
  private nextSubscription: EventSubscription | null;
  private refreshSubscription: EventSubscription | null;
  /** While one next-score event is handled, later ones wait here. */
  private paused: boolean;
  private readonly waiting: ScoreToNextEvent[];
  private loadingTimer: ReturnType<typeof setTimeout> | null;
  private releaseHolder: () => void;
  private readonly stopFrames: Set<() => void>;
  private mounted: boolean;

  constructor(
    tag: LibTagEntity,
    container: ProviderContainer,
    context: ViewContext,
    ticker: Ticker = defaultTicker(),
  ) {
    this.tag = tag;
    this._provider = tabListProvider(tag.id, true);
    this.container = container;
    this.context = context;
    this.ticker = ticker;
    this.nextSubscription = null;
    this.refreshSubscription = null;
    this.paused = false;
    this.waiting = [];
    this.loadingTimer = null;
    this.releaseHolder = () => {};
    this.stopFrames = new Set();
    this.mounted = false;
  }

  /** The tab's list holder. */
  get holder(): ScoreListByTagNotifier {
    return this.container.read(this._provider);
  }

  /** Makes the list (its first page follows), schedules the indicator and subscribes. */
  initState(): void {
    this.mounted = true;
    // Held for the tab's life: the list loads at once and lives as long as the tab.
    this.releaseHolder = this.container.listen(this._provider, () => {});
    this.loadingTimer = setTimeout(() => {
      this.loadingTimer = null;
      new ToastApi().hideLoading().catch(logFailure("loading indicator not hidden"));
    }, HIDE_LOADING_AFTER_MS);
    const bus = MyEventBus._getInstance().eventBus;
    this.nextSubscription?.cancel();
    this.nextSubscription = bus.on(ScoreToNextEvent, (event) => this.receiveNext(event));
    this.refreshSubscription?.cancel();
    this.refreshSubscription = bus.on(RefreshGameListEvent, () => this.refreshAfterFrame());
  }

  /** Opens entry `index` with the entry after it (none after the last loaded) as the next. */
  openGame(index: number): void {
    const list = this.holder.scoreList;
    const record = list[index];
    if (record === undefined) return;
    UserTrackUtil.onEventParams("gameOpen", { path: this.tag.name });
    stopAudition(this.container);
    this.launch(record, list[index + 1] ?? null, false).catch(logFailure("game not opened"));
  }

  /** A pull: the audition stops, and a list with entries loads page 1 again. */
  onPull(): void {
    stopAudition(this.container);
    const holder = this.holder;
    if (holder.scoreList.length === 0) return;
    holder.refresh().catch(logFailure("pulled refresh"));
  }

  /**
   * Launches the event's record in place of the finished game, with the record after it as the
   * next one; a record this tab does not hold launches nothing.
   */
  async onScoreToNext(event: ScoreToNextEvent): Promise<void> {
    const record = event.scoreEntity;
    const next = await this.holder.getNextGameById(record.id);
    if (next === null || !this.mounted) return;
    UserTrackUtil.onEventParams("gameOpen", { path: this.tag.name });
    await this.launch(record, next, true);
  }

  /** Cancels the subscriptions, the timers and the frames, and lets the list go. */
  dispose(): void {
    this.mounted = false;
    this.nextSubscription?.cancel();
    this.refreshSubscription?.cancel();
    this.nextSubscription = null;
    this.refreshSubscription = null;
    this.waiting.length = 0;
    if (this.loadingTimer !== null) clearTimeout(this.loadingTimer);
    this.loadingTimer = null;
    for (const stop of this.stopFrames) stop();
    this.stopFrames.clear();
    this.releaseHolder();
    this.releaseHolder = () => {};
  }

  private launch(record: ScoreEntity, next: ScoreEntity | null, replace: boolean): Promise<void> {
    const args = new GamePageArguments({
      scoreEntity: record,
      nextScoreEntity: next,
      speed: 1.0,
      dropType: DropType.play,
    });
    return GamePageLaunch.launch(this.context, args, { replace });
  }

  /** The subscription stays paused while an event is handled: later events wait their turn. */
  private receiveNext(event: ScoreToNextEvent): void {
    if (this.paused) {
      this.waiting.push(event);
      return;
    }
    this.paused = true;
    this.onScoreToNext(event)
      .catch((error: unknown) => UncaughtError.report(error))
      .finally(() => {
        this.paused = false;
        const waiting = this.waiting.shift();
        if (waiting !== undefined && this.nextSubscription !== null) this.receiveNext(waiting);
      });
  }

  private refreshAfterFrame(): void {
    let stop: (() => void) | null = null;
    let done = false;
    const frame = () => {
      done = true;
      if (stop !== null) this.stopFrames.delete(stop);
      stop?.();
      if (this.mounted) this.holder.refresh().catch(logFailure("game list refresh"));
    };
    stop = this.ticker.start(frame);
    if (done) stop();
    else this.stopFrames.add(stop);
  }
}
