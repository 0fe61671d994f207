// The creator library's one preview player: fetches a score by its address, reads it, expands it
// into playing order and plays it whole. Scores read are kept for the life of the process.
import { ChangeNotifier } from "../../platform/change_notifier";
import { FileStores } from "../../platform/file_store";
import { provider } from "../../platform/providers/provider";
import { ScorePlayer } from "../../playback/score_player/score_player";
import { PracticeFileUtil } from "../../practice/session/files/practice_file_util";
import { ScoreDownloadTool } from "../../practice/session/files/score_download_tool";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import { ScoreModelExpandExt } from "../../score/score_expand/extension/score_model_expand";
import { Score } from "../../score/score_model/score";
import { LogReporterApi } from "../../services/host/log_reporter_api";
import { mixinCancelNetwork } from "../../services/network/cancel_network";
import type { AiScoreDownloader } from "./upload_ai_score_play_notifier";

export const SCORE_PARSE_FAILED = "解析乐谱失败";
const LOG_PREFIX = "midiPlayNotifierProvider 解析乐谱失败：";

/** What the preview player needs of the app's score player. */
export type PreviewScorePlayer = Pick<
  ScorePlayer,
  "addScore" | "startByNoteId" | "stop" | "clear" | "dispose" | "isPlaying"
> & { readonly _tracksPlayer: { readonly isRunning: boolean } };

interface MidiPlayNotifierDeps {
  player: PreviewScorePlayer;
  downloader: AiScoreDownloader;
  expand: (score: Score) => Promise<ExpandScore | null>;
  log: (line: string) => Promise<void>;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class MidiPlayNotifier extends mixinCancelNetwork(ChangeNotifier) {
  loading: boolean;
  /** The address that sounds; "" once the play ended. */
  currentUrl: string;
  /** The address of the last play request; never emptied. */
  lastUrl: string;
  readonly scorePlayer: PreviewScorePlayer;
  /** Every score read so far, by address. */
  readonly scoreCache: Map<string, Score>;
  /** The score whose expanded form is in the score player. */
  preparedScore: Score | null;
  private readonly deps: Omit<MidiPlayNotifierDeps, "player">;

  constructor(deps: Partial<MidiPlayNotifierDeps> = {}) {
    super();
    this.loading = false;
    this.currentUrl = "";
    this.lastUrl = "";
    this.scorePlayer = deps.player ?? new ScorePlayer();
    this.scoreCache = new Map();
    this.preparedScore = null;
    this.deps = {
      downloader: deps.downloader ?? ScoreDownloadTool,
      expand:
        deps.expand ?? ((score) => ScoreModelExpandExt.expandScore(score, { ignoreRepeat: true })),
      log: deps.log ?? ((line) => new LogReporterApi().info(line)),
    };
  }

  get playing(): boolean {
    return this.scorePlayer.isPlaying;
  }

  /** Prepares the score if needed and plays it from its start. */
  async play(url: string): Promise<void> {
    this.lastUrl = url;
    this.currentUrl = url;
    await this.loadPlayer(url);
    // Another preparation was running: this request did not wait for it.
    const score = this.scoreCache.get(url);
    if (score === undefined) return;
    await this.scorePlayer.startByNoteId(() => {
      this.currentUrl = "";
      this.notifyListeners();
    }, score.scoreUniqueId);
    this.notifyListeners();
  }

  stop(): void {
    if (!this.playing) return;
    this.scorePlayer.stop();
    this.notifyListeners();
  }

  /**
   * Fetches, reads, expands and prepares the score without playing it; one at a time.
   * @throws Error "解析乐谱失败" for a score that cannot be read or expanded; other failures as raised
   */
  async loadPlayer(url: string): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    try {
      const score = this.scoreCache.get(url) ?? (await this.read(url));
      this.scoreCache.set(url, score);
      if (score === this.preparedScore) return;
      this.scorePlayer.clear();
      const expanded = await this.deps.expand(score);
      if (expanded === null) throw new Error(SCORE_PARSE_FAILED);
      this.preparedScore = score;
      await this.scorePlayer.addScore(expanded, { productMetronome: false });
    } catch (error) {
      await this.deps.log(`${LOG_PREFIX}${textOf(error)}`).catch(() => {});
      throw error;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.scorePlayer.dispose();
    this.cancelAllNetwork();
    super.dispose();
  }

  private async read(url: string): Promise<Score> {
    const path = PracticeFileUtil.getScoreFilePath(url);
    const store = await FileStores.current();
    if (!(await store.exists(path))) {
      await this.deps.downloader.downloadSecurityAIScoreByCustomPath(url, path);
    }
    const text = new TextDecoder().decode(await store.readFile(path));
    let read: ReturnType<typeof Score.fromJsonString>;
    try {
      read = Score.fromJsonString(text);
    } catch {
      throw new Error(SCORE_PARSE_FAILED);
    }
    if (read.value === null) throw new Error(SCORE_PARSE_FAILED);
    return read.value;
  }
}

/** The one preview player of the process; never disposed automatically. */
export const midiPlayProvider = provider(() => new MidiPlayNotifier(), {
  name: "midiPlayProvider",
});
