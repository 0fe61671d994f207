// The creator centre state: the wallet summary the points exchange shows, reloaded after exchanges.
import { ChangeNotifier } from "../../platform/change_notifier";
import { autoDisposeProvider } from "../../platform/providers/provider";
import { logger } from "../../services/base/console_logger";
import { EventReceiver } from "../../services/common/event_receiver";
import { mixinCancelNetwork } from "../../services/network/cancel_network";
import { ExchangeSuccessEvent } from "../common/exchange_success_event";
import type { MusicInstrumentEntity } from "../upload/music_instrument_entity";
import { StatisticsEntity } from "./statistics_entity";
import { UserEntity } from "./user_entity";
import { CreateCenterApi } from "./wallet_api";
import { WalletEntity } from "./wallet_entity";

/**
 * Holds the wallet summary and refreshes it by event: an ExchangeSuccessEvent calls
 * _refreshWallet, which stores the answer and notifies the listeners. Nothing is loaded on
 * creation, so the wallet stays WalletEntity.empty until the first answer.
 */
export class CreateCenterNotifier extends mixinCancelNetwork(ChangeNotifier) {
  wallet: WalletEntity;
  /** Kept for the creator centre page; nothing fills it yet. */
  user: UserEntity;
  statistics: StatisticsEntity;
  instruments: readonly MusicInstrumentEntity[];
  texts: readonly string[];
  readonly eventReceiver: EventReceiver;
  /**
   * Called as a method of this notifier, so a function passed in, the default included, must not
   * expect `this` to be its own API object.
   */
  private readonly getWallet: () => Promise<WalletEntity>;
  private isDisposed: boolean;

  constructor(getWallet: () => Promise<WalletEntity> = CreateCenterApi.getWallet) {
    super();
    this.wallet = WalletEntity.empty;
    this.user = new UserEntity();
    this.statistics = new StatisticsEntity();
    this.instruments = [];
    this.texts = [];
    this.getWallet = getWallet;
    this.isDisposed = false;
    this.eventReceiver = new EventReceiver();
    // The handler does not return the promise, so a failure has to be caught here or it would
    // become an unhandled rejection.
    this.eventReceiver.addEvent(ExchangeSuccessEvent, () => {
      this._refreshWallet().catch((error) => logger.error("wallet summary failed", error));
    });
  }

  /** Loads the summary; the answer that arrives last wins, and a failure keeps the old one. */
  async _refreshWallet(): Promise<void> {
    const wallet = await this.getWallet();
    // Checked after the wait, because dispose can run while the request is open; a late answer
    // must not notify a disposed notifier.
    if (this.isDisposed) return;
    this.wallet = wallet;
    this.notifyListeners();
  }

  /**
   * The flag is set and the subscription and requests are ended before the base class is disposed,
   * so none of them can reach the notifier afterwards.
   */
  override dispose(): void {
    this.isDisposed = true;
    this.eventReceiver.cancelAllEvent();
    this.cancelAllNetwork();
    super.dispose();
  }
}

export const createCenterProvider = autoDisposeProvider(() => new CreateCenterNotifier(), {
  name: "createCenterProvider",
});
