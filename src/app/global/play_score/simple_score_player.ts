// Plays one library record's smart score from its start through a score player of its own: the
// file fetched, read, turned into a guzheng copy and expanded in a worker.

import type { ScoreEntity } from "../../../library/entity/score_entity";
import { ScoreEntityExt } from "../../../library/entity/score_entity_ext";
import { FileStores } from "../../../platform/file_store";
import { ScorePlayer } from "../../../playback/score_player/score_player";
import { Instrument } from "../../../score/score_entity/instrument/instrument";
import { ScoreModelExpandExt } from "../../../score/score_expand/extension/score_model_expand";
import { ScoreExt } from "../../../score/score_model/extension/score_ext";
import { ScoreReadCache } from "../../../score/score_model/score_read_cache";
import { logger } from "../../../services/base/console_logger";
import { ToastApi } from "../../../services/host/toast_api";
import { appTexts } from "../app_texts";

/** Timeline marks of the preparation's steps, read by the audition benchmark. */
function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** A looping play waits this long after each end. */
const LOOP_PAUSE_MS = 2000;

interface SimpleScorePlayerOptions {
  scorePlayer?: ScorePlayer;
  toast?: (message: string) => void;
}

interface StartOptions {
  finishCallback?: () => void;
  loop?: boolean;
}

export class SimpleScorePlayer {
  readonly scorePlayer: ScorePlayer;
  private readonly toast: (message: string) => void;
  private loopTimer: ReturnType<typeof setTimeout> | null;

  constructor(options: SimpleScorePlayerOptions = {}) {
    this.scorePlayer = options.scorePlayer ?? new ScorePlayer();
    this.toast =
      options.toast ??
      ((message) => {
        new ToastApi().toast(message).catch((error: unknown) => logger.error("toast", error));
      });
    this.loopTimer = null;
  }

  /**
   * Puts the record's score alone into the score player. Resolves with the id it was added
   * under, or null when no local file could be had (the download toast is shown) or when
   * `wanted` says no before the player is touched, so that an overtaken preparation leaves the
   * current play alone.
   * @throws Error "解析乐谱失败" for text that gives no score or no expansion
   */
  async prepare(record: ScoreEntity, wanted: () => boolean = () => true): Promise<string | null> {
    const path = await ScoreEntityExt.loadScoreFile(record);
    if (path === "") {
      this.toast(appTexts().downloadScoreFailed);
      return null;
    }
    mark("audition:file");
    const text = await this._readFileString(path);
    mark("audition:read");
    const parsed = ScoreReadCache.shared.read(text);
    mark("audition:parse");
    if (parsed.value !== null) {
      const guzheng = ScoreExt.change(parsed.value.copy(), { instrument: Instrument.guzheng });
      mark("audition:copy");
      const expanded = await ScoreModelExpandExt.expandScore(guzheng);
      mark("audition:expand");
      if (expanded !== null) {
        if (!wanted()) return null;
        this.scorePlayer.clear();
        await this.scorePlayer.addScore(expanded);
        mark("audition:added");
        return expanded.id;
      }
    }
    throw new Error(appTexts().parseScoreFailed);
  }

  /** Plays the prepared score from its first tick to its end; `loop` starts it again. */
  start(scoreId: string, { finishCallback, loop = false }: StartOptions = {}): Promise<void> {
    logger.debug(`SimpleScorePlayer start ${scoreId}`);
    const finish = () => {
      if (!loop) {
        finishCallback?.();
        return;
      }
      this.loopTimer = setTimeout(() => {
        this.loopTimer = null;
        this.start(scoreId, { loop: true }).catch((error: unknown) =>
          logger.error("looping play not started", error),
        );
      }, LOOP_PAUSE_MS);
    };
    return this.scorePlayer.startByNoteId(finish, scoreId);
  }

  /** Silences the play and cancels a pending loop. */
  stop(): void {
    logger.debug("SimpleScorePlayer stop");
    this.scorePlayer.stop();
    if (this.loopTimer !== null) clearTimeout(this.loopTimer);
    this.loopTimer = null;
  }

  dispose(): void {
    this.stop();
    this.scorePlayer.dispose();
  }

  async _readFileString(path: string): Promise<string> {
    const store = await FileStores.current();
    return new TextDecoder().decode(await store.readFile(path));
  }
}
