// The base type of the creator library's events on the app's event bus.
import { MyEventBus } from "../../services/common/my_event_bus";

export abstract class BaseEvent {
  /** Publishes this event on the app's event bus. */
  send(): void {
    MyEventBus._getInstance().eventBus.fire(this);
  }
}
