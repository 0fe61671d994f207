// Binds the browser's history to the app navigator: one history entry per route above the first
// (and one for the first when it answers Back itself), the browser's Back (and the Escape key) as
// the system back, and the app's own pops taking their entries away without a second pop.
import { logger } from "../base/console_logger";
import type { AppNavigator } from "./app_navigator";
import { NavigatorObserver } from "./navigator_observer";
import type { Route } from "./route";

/** The part of `window.history` the observer uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/** Where the browser's `popstate` and `keydown` events arrive (the window). */
export interface HistoryEventTarget {
  addEventListener(type: "popstate" | "keydown", listener: (event: Event) => void): void;
  removeEventListener(type: "popstate" | "keydown", listener: (event: Event) => void): void;
}

interface EntryState {
  guzhengDepth: number;
  session: string;
}

function depthOf(state: unknown, session: string): number {
  const entry = state as Partial<EntryState> | null;
  if (entry === null || typeof entry !== "object" || entry.session !== session) return 0;
  return typeof entry.guzhengDepth === "number" ? entry.guzhengDepth : 0;
}

export class NavigationHistoryObserver extends NavigatorObserver {
  private readonly history: HistoryLike | null;
  private readonly target: HistoryEventTarget | null;
  private readonly session: string;
  /** The depth of the browser's current entry, as far as the observer knows. */
  private depth: number;
  private attached: boolean;
  /** A traversal of ours is on its way; its `popstate` is not a Back. */
  private traversing: boolean;
  /** A Back is being answered; the stack follows the history, not the other way round. */
  private answeringBack: boolean;
  private readonly onPopState: (event: Event) => void;
  private readonly onKeyDown: (event: Event) => void;

  /** Without a history (under Node) the observer does nothing. */
  constructor(
    history: HistoryLike | null = typeof window === "undefined" ? null : window.history,
    target: HistoryEventTarget | null = typeof window === "undefined" ? null : window,
  ) {
    super();
    this.history = history;
    this.target = target;
    this.session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
    this.depth = 0;
    this.attached = false;
    this.traversing = false;
    this.answeringBack = false;
    this.onPopState = () => this.popState();
    this.onKeyDown = (event) => {
      if ((event as KeyboardEvent).key !== "Escape") return;
      void this.systemBack();
    };
  }

  /** Stops following the browser. */
  dispose(): void {
    if (!this.attached || this.target === null) return;
    this.attached = false;
    this.target.removeEventListener("popstate", this.onPopState);
    this.target.removeEventListener("keydown", this.onKeyDown);
  }

  override didPush(_route: Route, _previousRoute: Route | null): void {
    this.attach();
    this.follow();
  }

  override didPop(_route: Route, _previousRoute: Route | null): void {
    this.follow();
  }

  override didRemove(_route: Route, _previousRoute: Route | null): void {
    this.follow();
  }

  // A replacement keeps the count of entries.

  private attach(): void {
    if (this.attached || this.history === null || this.target === null) return;
    this.attached = true;
    // A reload starts afresh: whatever entry the browser is on becomes the first route's.
    this.history.replaceState(this.entry(0), "");
    this.depth = 0;
    this.target.addEventListener("popstate", this.onPopState);
    this.target.addEventListener("keydown", this.onKeyDown);
  }

  private entry(depth: number): EntryState {
    return { guzhengDepth: depth, session: this.session };
  }

  private get wanted(): number {
    const navigator: AppNavigator | null = this.navigator;
    if (navigator === null) return 0;
    const routes = navigator.routes;
    // A bottom route that answers Back itself (home) has an entry of its own, so that Back on
    // it, as the only route too, reaches it rather than leaving the app.
    return routes.length - 1 + (routes[0]?.answersBack === true ? 1 : 0);
  }

  /** Brings the entries in line with the stack: pushes at once, goes back in one step. */
  private follow(): void {
    const history = this.history;
    if (!this.attached || history === null || this.traversing || this.answeringBack) return;
    const wanted = this.wanted;
    while (this.depth < wanted) {
      this.depth++;
      history.pushState(this.entry(this.depth), "");
    }
    if (this.depth > wanted) {
      this.traversing = true;
      history.go(wanted - this.depth);
    }
  }

  private popState(): void {
    const reached = depthOf(this.history?.state ?? null, this.session);
    if (this.traversing) {
      this.traversing = false;
      this.depth = reached;
      this.follow();
      return;
    }
    const steps = this.depth - reached;
    this.depth = reached;
    if (steps <= 0) {
      // Forward has no route to show again.
      this.follow();
      return;
    }
    void this.answerBack(steps);
  }

  /** The browser went back `steps` entries: one system back each, until a route refuses. */
  private async answerBack(steps: number): Promise<void> {
    const navigator = this.navigator;
    this.answeringBack = true;
    try {
      for (let i = 0; i < steps && navigator !== null; i++) {
        if (!(await navigator.maybePop())) break;
      }
    } catch (error) {
      logger.error("the system back failed", error);
    } finally {
      this.answeringBack = false;
      // A refusing route gets its entry back, so the next Back reaches it again.
      this.follow();
    }
  }

  /** The Escape key: the system back, while no Back is being answered. */
  private async systemBack(): Promise<void> {
    if (this.answeringBack || this.navigator === null) return;
    try {
      await this.navigator.maybePop();
    } catch (error) {
      logger.error("the system back failed", error);
    }
  }
}
