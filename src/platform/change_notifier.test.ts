/*
 * Checks when listeners are told of a change and when they are not. The tests record what each
 * listener sees, so both the order and the number of calls count. Notification is synchronous, so
 * nothing is awaited.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./change_notifier";

describe("ValueNotifier", () => {
  it("tells its listeners only of a change", () => {
    const notifier = new ValueNotifier<string | null>(null);
    const seen: (string | null)[] = [];
    notifier.addListener(() => seen.push(notifier.value));
    // Equal to the current value, so silent, as is the second "/": four writes make two changes.
    notifier.value = null;
    notifier.value = "/";
    notifier.value = "/";
    notifier.value = "/score";
    expect(seen).toEqual(["/", "/score"]);
    expect(notifier.version).toBe(2);
  });
});

describe("ChangeNotifier", () => {
  it("calls listeners in order; one removed by another hears no later change", () => {
    const notifier = new ChangeNotifier();
    const seen: string[] = [];
    const offB = notifier.addListener(() => seen.push("b"));
    notifier.addListener(() => {
      seen.push("a");
      // The round in progress walks a copy of the list; only the next one misses "b".
      offB();
    });
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(seen).toEqual(["b", "a", "a"]);
  });

  it("refuses listeners after dispose and tells nobody", () => {
    const notifier = new ChangeNotifier();
    let calls = 0;
    notifier.addListener(() => calls++);
    notifier.dispose();
    notifier.notifyListeners();
    expect(calls).toBe(0);
    expect(() => notifier.addListener(() => {})).toThrow(/disposed/);
  });
});
