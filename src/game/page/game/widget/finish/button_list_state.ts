// The finish page's button row state: the automatic continuation to the next score, counted
// down on a 1 s timer, and the flag that shows its text.
import { ChangeNotifier } from "../../../../../platform/change_notifier";
import type { TimerHandle, TimerSource } from "../../../../../platform/timer_source";

const COUNTDOWN_START = 3;
const COUNTDOWN_PERIOD_MS = 1000;

export class _ButtonListState extends ChangeNotifier {
  /** Seconds left shown in the next item's second text. */
  countdown: number;
  countdownTimer: TimerHandle | null;
  /** Whether the countdown's text is visible (it keeps its place when not). */
  showCountdown: boolean;
  private readonly timers: TimerSource;
  private readonly onContinue: () => void;
  private started: boolean;
  private gone: boolean;
  private attached: number;

  /** `onContinue` goes to the next score when the count has run out. */
  constructor(timers: TimerSource, onContinue: () => void) {
    super();
    this.countdown = COUNTDOWN_START;
    this.countdownTimer = null;
    this.showCountdown = false;
    this.timers = timers;
    this.onContinue = onContinue;
    this.started = false;
    this.gone = false;
    this.attached = 0;
  }

  /** The row is shown: the countdown starts the first time. */
  attach(isPlay: boolean, hasNext: boolean): void {
    this.attached++;
    this.start(isPlay, hasNext);
  }

  /** The row is gone; unless it is placed again at once, the state ends with it. */
  detach(): void {
    this.attached--;
    queueMicrotask(() => {
      if (this.attached <= 0) this.dispose();
    });
  }

  /**
   * When the row first shows: a run not in play mode with a next score counts down 3, 2, 1, 0
   * and goes on at the fourth tick; a play run or the end of the list has no countdown.
   */
  start(isPlay: boolean, hasNext: boolean): void {
    if (this.started || this.gone) return;
    this.started = true;
    if (isPlay || !hasNext) return;
    this.showCountdown = true;
    const timer = this.timers.periodic(COUNTDOWN_PERIOD_MS, () => {
      if (this.countdown <= 0) {
        this.stopTimer();
        this.onContinue();
      } else {
        this.countdown--;
      }
      this.notifyListeners();
    });
    this.countdownTimer = timer;
    this.notifyListeners();
  }

  /** Stops the timer; the text stays as it is. */
  stopTimer(): void {
    this.countdownTimer?.cancel();
    this.countdownTimer = null;
  }

  /** A tap anywhere while the text shows: the timer stops and the text goes, the count stays. */
  stopAndHide(): void {
    if (!this.showCountdown) return;
    this.stopTimer();
    this.showCountdown = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    this.stopTimer();
    super.dispose();
  }
}
