// The PDF bar's automatic scrolling: a 100 ms timer that moves the document up by a share of the
// screen height set by the scroll speed.
import { Device } from "../../../../platform/device";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import type { PdfViewController } from "../pdf/pdf_view_controller";
import type { ScorePdfTabBarController } from "./score_pdf_tabbar_controller";

const AUTO_SCROLL_TICK_MS = 100;

export class PdfAutoScroll {
  private timer: ReturnType<typeof setInterval> | null;

  constructor(
    private readonly bar: ScorePdfTabBarController,
    /** The page's view controller, once the document is open. */
    private readonly view: () => PdfViewController | null,
  ) {
    this.timer = null;
  }

  start(): void {
    UserTrackUtil.onEvent("scorePdfAutoMove");
    this.stop();
    this.timer = setInterval(() => this.tick(), AUTO_SCROLL_TICK_MS);
  }

  /** Moves by (0, −(screen height / 20000 × speed)) from where the document stands. */
  tick(): void {
    const view = this.view();
    const speed = this.bar.scrollSpeed.value;
    if (view === null || !view.isLoaded.value || !this.bar.isAutoScrollOn.value || speed === 0) {
      return;
    }
    view.animateTo(view.value.value.translated(0, -((Device.screenHeight / 20000) * speed)));
  }

  /** Stops the timer, and the document where it stands. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.view()?.cancelAnimation();
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
