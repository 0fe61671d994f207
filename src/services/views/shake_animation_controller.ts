// Relays "shake this string" from the virtual instrument's controller to the string's view.

export class ShakeAnimationController {
  private listener: (() => void) | null;

  constructor() {
    this.listener = null;
  }

  /** The string view's handler; replaces any earlier one. */
  setListener(listener: () => void): void {
    this.listener = listener;
  }

  removeListener(): void {
    this.listener = null;
  }

  /** Calls the listener, when one is set. */
  start(): void {
    this.listener?.();
  }
}
