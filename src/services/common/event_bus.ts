// An event bus over one broadcast stream: listeners subscribe by class and get the events of
// that class and its subclasses sent after they subscribed, always in a later microtask.
import { UncaughtError } from "../../platform/uncaught_error";

// biome-ignore lint/suspicious/noExplicitAny: any constructor may name an event class.
export type EventClass<E> = abstract new (...args: any[]) => E;

/** One listener's registration; `cancel` stops every delivery not yet made. */
export interface EventSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

class Subscription implements EventSubscription {
  isCanceled: boolean;

  constructor(
    readonly type: EventClass<unknown>,
    readonly handler: (event: never) => void,
    private readonly owner: EventBus,
  ) {
    this.isCanceled = false;
  }

  cancel(): void {
    if (this.isCanceled) return;
    this.isCanceled = true;
    this.owner.drop(this);
  }
}

export class EventBus {
  private subscriptions: Subscription[];

  constructor() {
    this.subscriptions = [];
  }

  /**
   * Listens for events of the class and its subclasses.
   * @example const sub = bus.on(ScoreCollectEvent, (e) => reload(e)); sub.cancel();
   */
  on<E>(type: EventClass<E>, handler: (event: E) => void): EventSubscription {
    const subscription = new Subscription(type, handler, this);
    this.subscriptions.push(subscription);
    return subscription;
  }

  /**
   * Sends an event to the listeners subscribed now. Returns before any of them runs; a
   * listener that throws is reported as an uncaught error and the others still get the event.
   */
  fire(event: object): void {
    for (const subscription of this.subscriptions) {
      if (!(event instanceof subscription.type)) continue;
      queueMicrotask(() => {
        if (subscription.isCanceled) return;
        try {
          subscription.handler(event as never);
        } catch (error) {
          UncaughtError.report(error);
        }
      });
    }
  }

  /** @internal */
  drop(subscription: EventSubscription): void {
    const index = this.subscriptions.indexOf(subscription as Subscription);
    if (index >= 0) this.subscriptions.splice(index, 1);
  }
}
