// A paged list of library records: the first page on `refresh`, further pages on `fetchMore`,
// favourites changed in place. The score library, its search and the game library share it.

import { ModelType } from "../../../../library/api/model_type";
import { PAGE_SIZE, ScoreLibAPI } from "../../../../library/api/score_lib_api";
import type { ScoreEntity } from "../../../../library/entity/score_entity";
import type { ScoreListEntity } from "../../../../library/entity/score_list_entity";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NetworkReturn } from "../../../../platform/network_return";
import { logger } from "../../../../services/base/console_logger";
import { EventReceiver } from "../../../../services/common/event_receiver";
import { mixinCancelNetwork } from "../../../../services/network/cancel_network";

export abstract class ScoreListNotifier extends mixinCancelNetwork(ChangeNotifier) {
  pageNumber: number;
  readonly pageSize: number;
  /** Whether the service has a further page. */
  hasMore: boolean;
  scoreList: ScoreEntity[];
  /** True from the end of the first `refresh`, success or not. */
  loaded: boolean;
  /** Whether the latest `refresh` failed: the list is not known to be empty. */
  loadFailed: boolean;
  modelType: number;
  readonly events: EventReceiver;
  protected gone: boolean;
  /** Bumped by each `refresh`: an older answer arriving later is dropped. */
  private generation: number;
  private moreUnderWay: Promise<void> | null;
  private stopWaitingForNetwork: (() => void) | null;

  constructor() {
    super();
    this.pageNumber = 1;
    this.pageSize = PAGE_SIZE;
    this.hasMore = true;
    this.scoreList = [];
    this.loaded = false;
    this.loadFailed = false;
    this.modelType = ModelType.scoreLib;
    this.events = new EventReceiver();
    this.gone = false;
    this.generation = 0;
    this.moreUnderWay = null;
    this.stopWaitingForNetwork = null;
  }

  /** One page of this kind of list. */
  abstract fetchDataImpl(
    pageNumber: number,
    pageSize: number,
    modelType: number,
  ): Promise<ScoreListEntity>;

  /** Makes this a game list; called before the first `refresh`. */
  setModeType(): void {
    this.modelType = ModelType.gameLib;
  }

  /**
   * Loads page 1 again; a failure keeps the list, sets the loaded and failed flags, is passed
   * on, and is tried again by itself when the connection comes back.
   */
  async refresh(): Promise<void> {
    const generation = ++this.generation;
    this.pageNumber = 1;
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = null;
    try {
      const page = await this.fetchDataImpl(1, this.pageSize, this.modelType);
      if (this.gone || generation !== this.generation) return;
      this.scoreList = [...page.entries];
      this.hasMore = page.hasNext;
      this.loaded = true;
      this.loadFailed = false;
      this.notifyListeners();
    } catch (error) {
      if (this.gone || generation !== this.generation) return;
      this.loaded = true;
      this.loadFailed = true;
      this.stopWaitingForNetwork = NetworkReturn.once(() => {
        this.refresh().catch((failure: unknown) => logger.error("list reloaded", failure));
      });
      this.notifyListeners();
      throw error;
    }
  }

  /**
   * Appends the next page when there is one. While one is under way a second call waits for it
   * instead of asking again; a failed page is asked for again by the next call.
   */
  fetchMore(): Promise<void> {
    if (!this.hasMore) return Promise.resolve();
    this.moreUnderWay ??= this.fetchNextPage().finally(() => {
      this.moreUnderWay = null;
    });
    return this.moreUnderWay;
  }

  private async fetchNextPage(): Promise<void> {
    const generation = this.generation;
    const pageNumber = this.pageNumber + 1;
    this.pageNumber = pageNumber;
    try {
      const page = await this.fetchDataImpl(pageNumber, this.pageSize, this.modelType);
      // A refresh started meanwhile wins: the late page is dropped.
      if (this.gone || generation !== this.generation) return;
      this.hasMore = page.hasNext;
      this.scoreList = [...this.scoreList, ...page.entries];
      this.notifyListeners();
    } catch (error) {
      if (this.gone || generation !== this.generation) return;
      // Put the page back, so that its records are not skipped.
      this.pageNumber = pageNumber - 1;
      this.notifyListeners();
      throw error;
    }
  }

  /** Collects (1) or removes (0) the record at `index`; a failed request changes nothing. */
  async collectScore(index: number, musicId: string, musicStatus: number): Promise<void> {
    await ScoreLibAPI.collectScore(this.modelType, musicId, musicStatus);
    if (this.gone) return;
    const record = this.scoreList[index];
    if (record === undefined) return;
    record.collect = musicStatus === 1;
    record.collectCount += record.collect ? 1 : -1;
    this.notifyListeners();
  }

  /** The record after the last one with that id (the first when it is last); null without it. */
  async getNextGameById(id: string): Promise<ScoreEntity | null> {
    const position = this.scoreList.findLastIndex((record) => record.id === id);
    if (position < 0) return null;
    if (position === this.scoreList.length - 1 && this.hasMore) await this.fetchMore();
    return this.scoreList[position + 1] ?? this.scoreList[0] ?? null;
  }

  override dispose(): void {
    this.gone = true;
    this.stopWaitingForNetwork?.();
    this.cancelAllNetwork();
    this.events.cancelAllEvent();
    super.dispose();
  }
}
