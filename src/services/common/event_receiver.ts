// What a state holder uses to listen on the app's event bus and drop all its subscriptions
// when it is disposed.
import type { EventClass, EventSubscription } from "./event_bus";
import { MyEventBus } from "./my_event_bus";

export class EventReceiver {
  /** The holder's subscriptions, in the order added. */
  readonly subscriptions: EventSubscription[];

  constructor() {
    this.subscriptions = [];
  }

  /** Listens on the app's bus for the class and keeps the subscription. */
  addEvent<E>(type: EventClass<E>, handler: (event: E) => void): void {
    this.subscriptions.push(MyEventBus._getInstance().eventBus.on(type, handler));
  }

  /** Cancels every subscription in list order; the list stays as it was (its owner is going). */
  cancelAllEvent(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
  }
}
