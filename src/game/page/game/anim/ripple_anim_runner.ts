/**
 * One hit burst's life: load its file, play it once for its length on the frame ticker, then
 * remove its `GameAnim`. A file that fails to load removes it at once, so the list never fills.
 */
import type { Ticker } from "../../../../platform/ticker";
import type { GameAnim } from "./game_anim";
import { burstAsset, burstDurationMs, type LottieData } from "./lottie_data";

interface RippleAnimSeams {
  load(asset: string): Promise<LottieData>;
  ticker: Ticker;
  /** Removes the burst's item from the list by its id. */
  remove(id: string): void;
}

export class RippleAnimRunner {
  /** The burst's length once its file has loaded; null before. */
  durationMs: number | null;
  /** 0 to 1 through the burst. */
  progress: number;
  private stopTicker: (() => void) | null;
  private disposed: boolean;

  constructor(
    readonly anim: GameAnim,
    private readonly seams: RippleAnimSeams,
    /** Told the progress at each frame, after the data has loaded. */
    private readonly onProgress: (progress: number, data: LottieData) => void = () => {},
  ) {
    this.durationMs = null;
    this.progress = 0;
    this.stopTicker = null;
    this.disposed = false;
  }

  async start(): Promise<void> {
    let data: LottieData;
    try {
      data = await this.seams.load(burstAsset(this.anim.type));
    } catch (error) {
      console.warn(`burst: ${burstAsset(this.anim.type)} did not load: ${String(error)}`);
      if (!this.disposed) this.finish();
      return;
    }
    if (this.disposed) return;
    const duration = burstDurationMs(this.anim.type, data);
    this.durationMs = duration;
    let startMs: number | null = null;
    this.stopTicker = this.seams.ticker.start((now) => {
      startMs ??= now;
      this.progress = duration <= 0 ? 1 : Math.min(1, (now - startMs) / duration);
      this.onProgress(this.progress, data);
      if (this.progress >= 1) this.finish();
    });
  }

  private finish(): void {
    this.dispose();
    this.seams.remove(this.anim.id);
  }

  /** Stops the frames; the item stays (the page is closing, or it was removed). */
  dispose(): void {
    this.disposed = true;
    this.stopTicker?.();
    this.stopTicker = null;
  }
}
