/*
 * Checks which calls on the three session notifiers give a notice, in what order a notifier and
 * its owner are told, and how the keyboard marks change with time. A shared helper puts a notifier
 * over a plain owner and writes the notices of both into one list, so a doubled or misplaced
 * notice shows in the comparison. The timed cases run on fake timers, and real ones are put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { PracticeBlockStateNotifier } from "./practice_block_state_notifier";
import { PracticeDelayStopNotifier } from "./practice_delay_stop_notifier";
import { PracticeKeyboardStateNotifier } from "./practice_keyboard_state_notifier";

afterEach(() => vi.useRealTimers());

/** A notifier over an owner, with every notice of both written down in order. */
function owned<T extends ChangeNotifier>(make: (owner: ChangeNotifier) => T) {
  const owner = new ChangeNotifier();
  const notifier = make(owner);
  const heard: string[] = [];
  notifier.addListener(() => heard.push("own"));
  owner.addListener(() => heard.push("owner"));
  return { notifier, heard };
}

const n = (noteNumber: number) => ({ noteNumber });

describe("PracticeBlockStateNotifier", () => {
  it.each<[string, (b: PracticeBlockStateNotifier) => void, number]>([
    [
      "setBlock",
      (b) => {
        b.setBlock();
        b.setBlock();
      },
      1,
    ],
    [
      "setShowKeyBoard",
      (b) => {
        // False is the starting value, so this call is as silent as the repeated true below.
        b.setShowKeyBoard(false);
        b.setShowKeyBoard(true);
        b.setShowKeyBoard(true);
      },
      1,
    ],
    [
      "setShowTuneTips",
      (b) => {
        b.setShowTuneTips(true);
        b.setShowTuneTips(false);
      },
      2,
    ],
    [
      "setTplNoteStates",
      (b) => {
        b.setTplNoteStates([]);
        b.setTplNoteStates([]);
      },
      2,
    ],
    [
      "clear",
      (b) => {
        // Clearing has no guard: it gives a notice even when the flags are already false.
        b.clear();
        b.clear();
      },
      2,
    ],
  ])("%s notifies its listeners, then the owner's", (_name, act, notices) => {
    const { notifier, heard } = owned((o) => new PracticeBlockStateNotifier(o));
    act(notifier);
    // Two notices, for example, must read own, owner, own, owner.
    expect(heard).toEqual(Array.from({ length: notices }, () => ["own", "owner"]).flat());
  });

  it("clears all three flags", () => {
    const b = new PracticeBlockStateNotifier();
    b.setBlock();
    b.setShowKeyBoard(true);
    b.setShowTuneTips(true);
    b.clear();
    expect([b.isBlock, b.showKeyBoard, b.showTuneTips]).toEqual([false, false, false]);
  });
});

describe("PracticeKeyboardStateNotifier", () => {
  it("keeps only the last update's timer and leaves its template marked after 700 ms", () => {
    vi.useFakeTimers();
    const { notifier: k, heard } = owned((o) => new PracticeKeyboardStateNotifier(o));
    k.blockingUpdate([n(60), n(62)], [n(62), n(65)]);
    expect([...k.tplNoteNumbers]).toEqual([60]);
    expect([...k.playNoteNumbers]).toEqual([62, 65]);
    vi.advanceTimersByTime(400);
    k.blockingUpdate([n(67)], [n(69)]);
    // The first timer was due at 700 ms, but the second update cancelled it at 400 ms; the new one
    // is due at 1,100 ms. At 1,099 ms the list thus holds two updates' notices and no timer's,
    // four entries.
    vi.advanceTimersByTime(699);
    expect([...k.playNoteNumbers]).toEqual([69]);
    expect(heard).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect([...k.playNoteNumbers]).toEqual([]);
    expect([...k.tplNoteNumbers]).toEqual([67]);
    expect(heard).toEqual(["own", "owner", "own", "owner", "own", "owner"]);
    k.clear();
    // The direct clear is silent, so the count stays at six.
    expect([k.tplNoteNumbers.size, k.playNoteNumbers.size, heard.length]).toEqual([0, 0, 6]);
  });

  it("cancels the pending clear on dispose", () => {
    vi.useFakeTimers();
    const k = new PracticeKeyboardStateNotifier();
    k.blockingUpdate([], [n(60)]);
    k.dispose();
    vi.advanceTimersByTime(1000);
    // Disposal cancels the timer but leaves the marks as they were.
    expect([...k.playNoteNumbers]).toEqual([60]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("PracticeDelayStopNotifier", () => {
  it("notifies on every delayStop", () => {
    const { notifier, heard } = owned((o) => new PracticeDelayStopNotifier(o));
    notifier.delayStop();
    expect(heard).toEqual(["own", "owner"]);
  });
});
