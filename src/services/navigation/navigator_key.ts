// The global handle of a navigator: its state and its own view context, null until the
// navigator's view is mounted.
import type { AppNavigator } from "./app_navigator";
import type { ViewContext } from "./view_context";

export class NavigatorKey {
  private state: AppNavigator | null;
  private context: ViewContext | null;

  constructor() {
    this.state = null;
    this.context = null;
  }

  get currentState(): AppNavigator | null {
    return this.state;
  }

  get currentContext(): ViewContext | null {
    return this.context;
  }

  /** @internal Called by the navigator's view when it mounts. */
  attach(navigator: AppNavigator, context: ViewContext): void {
    this.state = navigator;
    this.context = context;
  }

  /** @internal Called when that view unmounts; a later navigator's attachment stays. */
  detach(navigator: AppNavigator): void {
    if (this.state !== navigator) return;
    this.state = null;
    this.context = null;
  }
}
