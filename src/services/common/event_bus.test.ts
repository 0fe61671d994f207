import { afterEach, describe, expect, it } from "vitest";
import { UncaughtError } from "../../platform/uncaught_error";
import { EventReceiver } from "./event_receiver";
import { MyEventBus } from "./my_event_bus";

class ScoreEvent {
  constructor(readonly id: number) {}
}
class ScoreCollectEvent extends ScoreEvent {}
class OtherEvent {}

/**
 * The timer callback runs after all microtasks queued so far, hence after the deliveries of the
 * events already fired.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => MyEventBus.reset());

describe("MyEventBus", () => {
  it("loses an event sent before anyone listens and delivers only after the send returns", async () => {
    const bus = MyEventBus._getInstance().eventBus;
    const seen: string[] = [];
    // No subscription exists yet, so nothing is queued, and the bus keeps no past events to
    // replay.
    bus.fire(new ScoreEvent(1));
    bus.on(ScoreEvent, (e) => seen.push(`got ${e.id}`));
    bus.fire(new ScoreEvent(2));
    // Runs in the same synchronous stretch as `fire`, so it lands in the list ahead of "got 2".
    seen.push("sent");
    await flush();
    expect(seen).toEqual(["sent", "got 2"]);
  });

  it("delivers subclasses to a base-class listener, in send order, and nothing of other classes", async () => {
    const bus = MyEventBus._getInstance().eventBus;
    const seen: string[] = [];
    bus.on(ScoreEvent, (e) => seen.push(`${e.constructor.name} ${e.id}`));
    bus.fire(new ScoreCollectEvent(1));
    bus.fire(new OtherEvent());
    bus.fire(new ScoreEvent(2));
    await flush();
    expect(seen).toEqual(["ScoreCollectEvent 1", "ScoreEvent 2"]);
  });

  it("drops deliveries not yet made when a subscription is cancelled", async () => {
    const bus = MyEventBus._getInstance().eventBus;
    const seen: number[] = [];
    const subscription = bus.on(ScoreEvent, (e) => seen.push(e.id));
    bus.fire(new ScoreEvent(1));
    // Event 1 is already queued here; its microtask sees `isCanceled` and skips the handler. Event
    // 2 finds no subscription, since cancelling also took it off the bus.
    subscription.cancel();
    bus.fire(new ScoreEvent(2));
    await flush();
    expect(seen).toEqual([]);
  });

  it("reports a throwing listener as uncaught and still delivers to the next", async () => {
    const uncaught: unknown[] = [];
    const restore = UncaughtError.install((error) => uncaught.push(error));
    try {
      const bus = MyEventBus._getInstance().eventBus;
      const seen: number[] = [];
      bus.on(ScoreEvent, () => {
        throw new Error("listener broke");
      });
      bus.on(ScoreEvent, (e) => seen.push(e.id));
      bus.fire(new ScoreEvent(7));
      await flush();
      expect(seen).toEqual([7]);
      expect(uncaught).toEqual([new Error("listener broke")]);
    } finally {
      // Runs even when an expectation fails, so the replaced error handler does not leak into
      // later tests.
      restore();
    }
  });
});

describe("EventReceiver", () => {
  it("cancels every subscription in list order and leaves the list as it was", async () => {
    const receiver = new EventReceiver();
    const seen: number[] = [];
    receiver.addEvent(ScoreEvent, (e) => seen.push(e.id));
    // The negated id tells the two handlers apart: a delivered event 3 would leave 3 and -3 in
    // `seen`.
    receiver.addEvent(ScoreCollectEvent, (e) => seen.push(-e.id));
    const order: number[] = [];
    receiver.subscriptions.forEach((subscription, index) => {
      // Bound because the original `cancel` uses `this`; the wrapper notes the position and then
      // really cancels.
      const cancel = subscription.cancel.bind(subscription);
      subscription.cancel = () => {
        order.push(index);
        cancel();
      };
    });
    const before = [...receiver.subscriptions];
    receiver.cancelAllEvent();
    // The subclass event matches both registrations, so an empty `seen` proves that both were
    // cancelled.
    MyEventBus._getInstance().eventBus.fire(new ScoreCollectEvent(3));
    await flush();
    expect(order).toEqual([0, 1]);
    expect(receiver.subscriptions).toEqual(before);
    expect(receiver.subscriptions.every((s) => s.isCanceled)).toBe(true);
    expect(seen).toEqual([]);
  });
});
