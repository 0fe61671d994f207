// A page that slides in from the right over the page below (which stays built) and that a drag
// from the left edge closes, as the system back does.
import { PageRoute, type PageRouteOptions } from "./route";

export class SlidingPageRoute<T = unknown> extends PageRoute<T> {
  /** True while the page enters or is dragged; the page below stays visible meanwhile. */
  revealsBelow: boolean;

  constructor(options: PageRouteOptions) {
    super(options);
    this.revealsBelow = true;
  }

  /** @internal The view's entrance or drag began (true) or ended (false). */
  setRevealsBelow(reveals: boolean): void {
    if (this.revealsBelow === reveals) return;
    this.revealsBelow = reveals;
    this.navigator?.notifyListeners();
  }
}
