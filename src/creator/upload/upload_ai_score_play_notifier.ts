// The converted smart score shown on the upload page: downloaded, deciphered, read and modelled.
import { AppDirectories } from "../../platform/app_directories";
import { ChangeNotifier } from "../../platform/change_notifier";
import { FileStores } from "../../platform/file_store";
import { autoDisposeProvider } from "../../platform/providers/provider";
import { ScoreDownloadTool } from "../../practice/session/files/score_download_tool";
import { Score } from "../../score/score_model/score";
import { mixinCancelNetwork } from "../../services/network/cancel_network";

/** Loading, or the score, or why it could not be read. */
type ScoreState =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly score: Score }
  | { readonly kind: "error"; readonly error: unknown };

/** The download tool's call that the notifier uses. */
export interface AiScoreDownloader {
  downloadSecurityAIScoreByCustomPath(url: string, targetPath: string): Promise<string>;
}

export const UPLOAD_AI_SCORE_FILE = "upload_ai_score.json";

export class UploadAiScorePlayNotifier extends mixinCancelNetwork(ChangeNotifier) {
  scoreState: ScoreState;
  /** The "musicScoreUrl" that was loaded; the preview player plays it. */
  scoreUrl: string;
  private readonly downloader: AiScoreDownloader;

  constructor(downloader: AiScoreDownloader = ScoreDownloadTool) {
    super();
    this.scoreState = { kind: "loading" };
    this.scoreUrl = "";
    this.downloader = downloader;
  }

  /** The loaded score, or null while loading or after a failure. */
  get score(): Score | null {
    return this.scoreState.kind === "data" ? this.scoreState.score : null;
  }

  /** Loads the converted score at `url`; a failure is kept in the state, never raised. */
  async loadScore(url: string): Promise<void> {
    this.scoreState = { kind: "loading" };
    this.notifyListeners();
    let next: ScoreState;
    try {
      next = { kind: "data", score: await this.read(url) };
    } catch (error) {
      next = { kind: "error", error };
    }
    this.scoreState = next;
    this.scoreUrl = url;
    this.notifyListeners();
  }

  private async read(url: string): Promise<Score> {
    const path = `${AppDirectories.temporary()}/${UPLOAD_AI_SCORE_FILE}`;
    const store = await FileStores.current();
    if (await store.exists(path)) await store.delete(path);
    await this.downloader.downloadSecurityAIScoreByCustomPath(url, path);
    const text = new TextDecoder().decode(await store.readFile(path));
    const read = Score.fromJsonString(text);
    if (read.value === null) throw read.error;
    return read.value;
  }

  override dispose(): void {
    this.cancelAllNetwork();
    super.dispose();
  }
}

export const uploadAiScorePlayProvider = autoDisposeProvider(
  () => new UploadAiScorePlayNotifier(),
  {
    name: "uploadAiScorePlayProvider",
  },
);
