// The app's one event bus, created on first use.
import { EventBus } from "./event_bus";

let instance: MyEventBus | null = null;

export class MyEventBus {
  readonly eventBus: EventBus;

  private constructor() {
    this.eventBus = new EventBus();
  }

  /** The app-wide bus. */
  static _getInstance(): MyEventBus {
    instance ??= new MyEventBus();
    return instance;
  }

  /** Drops the bus and all its listeners; for tests. */
  static reset(): void {
    instance = null;
  }
}
