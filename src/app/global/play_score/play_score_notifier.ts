// The quick audition: one record of a list played at a time in the whole app; cells compare
// their own record with the playing one by identity.

import type { ScoreEntity } from "../../../library/entity/score_entity";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { autoDisposeProvider } from "../../../platform/providers/provider";
import type { ProviderContainer } from "../../../platform/providers/provider_container";
import { logger } from "../../../services/base/console_logger";
import type { ViewContext } from "../../../services/navigation/view_context";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { SimpleScorePlayer } from "./simple_score_player";

export class PlayScoreNotifier extends ChangeNotifier {
  /** The record being auditioned (from the tap on), or null. */
  playingScore: ScoreEntity | null;
  readonly player: SimpleScorePlayer;
  private gone: boolean;

  constructor(player: SimpleScorePlayer = new SimpleScorePlayer()) {
    super();
    this.playingScore = null;
    this.player = player;
    this.gone = false;
  }

  /** The play button: stops the playing record, else switches the audition to this one. */
  handlePlayPause(record: ScoreEntity, context: ViewContext | null, isGame: boolean): void {
    if (record === this.playingScore) {
      this.stop();
      return;
    }
    UserTrackUtil.onEvent(isGame ? "gamescoreAudition" : "scoreAudition");
    void this._play(record, context, isGame);
  }

  /**
   * Prepares and starts the record. A failure leaves the cell idle rather than marked as
   * playing, and a preparation overtaken by a later tap or a stop starts nothing.
   */
  async _play(record: ScoreEntity, _context: ViewContext | null, _isGame: boolean): Promise<void> {
    this.playingScore = record;
    let scoreId: string | null;
    try {
      scoreId = await this.player.prepare(record, () => this.playingScore === record);
    } catch (error) {
      this.failed(record, error);
      return;
    }
    if (this.gone || this.playingScore !== record) return;
    if (scoreId === null) {
      this.stop();
      return;
    }
    this.player
      .start(scoreId, { finishCallback: () => this.stop() })
      .catch((error: unknown) => this.failed(record, error));
    this.notifyListeners();
  }

  /** Ends any audition; safe when nothing plays. */
  stop(): void {
    this.player.stop();
    this.playingScore = null;
    if (!this.gone) this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    this.gone = true;
    this.player.dispose();
    super.dispose();
  }

  private failed(record: ScoreEntity, error: unknown): void {
    logger.error("audition not started", error);
    if (this.gone || this.playingScore !== record) return;
    // An earlier record may still sound: idle means silent too.
    this.player.stop();
    this.playingScore = null;
    this.notifyListeners();
  }
}

/** The one audition while any view listens; disposed (and silenced) with the last listener. */
export const playScoreProvider = autoDisposeProvider(() => new PlayScoreNotifier(), {
  name: "playScoreProvider",
});

/** Stops the audition when one exists, without making one. */
export function stopAudition(container: ProviderContainer): void {
  if (container.exists(playScoreProvider)) container.read(playScoreProvider).stop();
}
