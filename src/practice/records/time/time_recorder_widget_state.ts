/** The rules of `TimeRecorderWidget`: which page life-cycle steps tell the recorder what. */
import type { AppLifecycleState } from "../../../platform/app_lifecycle_source";
import type { Route } from "../../../services/navigation/route";
import type { RouteAware, RouteObserver } from "../../../services/navigation/route_observer";
import type { ScoreKey } from "./score_key";
import { WidgetLifeType } from "./widget_life_type";

/** What the view tells the recorder. */
export interface TimeRecorderPort {
  /**
   * The third argument is the key shown before and comes with the update type, so the recorder can
   * move the page's count from one score to the other.
   */
  pageVisible(key: ScoreKey, type: WidgetLifeType, beforeUpdateScoreKey?: ScoreKey): void;
  pageHidden(key: ScoreKey, options?: { isPause?: boolean }): void;
  pageDispose(key: ScoreKey): Promise<void>;
}

interface LifecycleListenable {
  addListener(listener: (state: AppLifecycleState) => void): void;
  removeListener(listener: (state: AppLifecycleState) => void): void;
}

/**
 * Listens for app notices only while the page is uncovered, so a covered page reports neither
 * pause nor resume.
 */
export class TimeRecorderWidgetState implements RouteAware {
  key: ScoreKey;
  private readonly recorder: TimeRecorderPort;
  private readonly lifecycle: LifecycleListenable;
  private observer: RouteObserver | null;
  private listening: boolean;
  /**
   * True only during `addListener`, to tell a replayed state from a real change.
   */
  private replaying: boolean;
  /**
   * Kept as one function, because removal has to pass the same reference that was added.
   */
  private readonly onState: (state: AppLifecycleState) => void;

  constructor(key: ScoreKey, recorder: TimeRecorderPort, lifecycle: LifecycleListenable) {
    this.key = key;
    this.recorder = recorder;
    this.lifecycle = lifecycle;
    this.observer = null;
    this.listening = false;
    this.replaying = false;
    this.onState = (state) => {
      if (!this.replaying) this.didChangeAppLifecycleState(state);
    };
  }

  /** The view was created. */
  created(): void {
    this.recorder.pageVisible(this.key, WidgetLifeType.init);
    this.listen();
  }

  /** Subscribes for the route that holds the view; returns the unsubscription. */
  subscribe(route: Route, observer: RouteObserver): () => void {
    this.observer = observer;
    observer.subscribe(this, route);
    return () => {
      observer.unsubscribe(this);
      // Clears the field only if it still holds this observer, so a late unsubscription cannot
      // drop a newer one.
      if (this.observer === observer) this.observer = null;
    };
  }

  /** The view shows another key; one of the same score changes nothing. */
  update(key: ScoreKey): void {
    // Compares score ids only, so a key that differs just in report type is not even stored.
    if (key.scoreId === this.key.scoreId) return;
    const old = this.key;
    this.key = key;
    // Ends the old score's visible time before the update call takes the page off its count.
    this.recorder.pageHidden(old);
    this.recorder.pageVisible(key, WidgetLifeType.update, old);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === "paused") this.recorder.pageHidden(this.key, { isPause: true });
    else if (state === "resumed") this.recorder.pageVisible(this.key, WidgetLifeType.resume);
  }

  didPushNext(): void {
    // Reported before listening stops; from here until `didPopNext` the page's time stands still.
    this.recorder.pageHidden(this.key);
    this.unlisten();
  }

  didPopNext(): void {
    // The state replayed on listening again is dropped, so the return is reported once, as
    // popNext.
    this.listen();
    this.recorder.pageVisible(this.key, WidgetLifeType.popNext);
  }

  disposed(): void {
    // Not awaited, since the view is going away; the recorder finishes the upload by itself. It
    // gets the latest key, which may differ from the one the view was created with.
    void this.recorder.pageDispose(this.key);
    this.unlisten();
    this.observer?.unsubscribe(this);
    this.observer = null;
  }

  // The notices source replays its last state to a new listener: that is no change.
  private listen(): void {
    // Makes repeated calls harmless: a second registration would report each pause and resume
    // twice.
    if (this.listening) return;
    this.listening = true;
    // Must be set before `addListener`, because the replay arrives inside that call. The `finally`
    // resets it even if registration throws, or later notices would be ignored.
    this.replaying = true;
    try {
      this.lifecycle.addListener(this.onState);
    } finally {
      this.replaying = false;
    }
  }

  private unlisten(): void {
    // Lets a covered page be disposed without removing its listener a second time.
    if (!this.listening) return;
    this.listening = false;
    this.lifecycle.removeListener(this.onState);
  }
}
