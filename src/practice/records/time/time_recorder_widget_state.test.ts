/*
 * Drives the widget state through life-cycle steps and compares the calls that reach a recorder
 * which only writes them down. Each case creates the state for score "a", runs its steps on the
 * state or the fake lifecycle, and checks the whole call list in order. An extra call therefore
 * fails a case just as a missing one does.
 */
import { describe, expect, it } from "vitest";
import type { AppLifecycleState } from "../../../platform/app_lifecycle_source";
import { ScoreKey } from "./score_key";
import { type TimeRecorderPort, TimeRecorderWidgetState } from "./time_recorder_widget_state";
import { TimeReportType } from "./time_report_type";

class RecordingRecorder implements TimeRecorderPort {
  readonly calls: string[] = [];
  pageVisible(key: ScoreKey, type: string, before?: ScoreKey): void {
    this.calls.push(`visible ${key.scoreId} ${type}${before ? ` before ${before.scoreId}` : ""}`);
  }
  pageHidden(key: ScoreKey, options?: { isPause?: boolean }): void {
    this.calls.push(`hidden ${key.scoreId}${options?.isPause ? " pause" : ""}`);
  }
  async pageDispose(key: ScoreKey): Promise<void> {
    this.calls.push(`dispose ${key.scoreId}`);
  }
}

class FakeLifecycle {
  readonly listeners: ((state: AppLifecycleState) => void)[] = [];
  addListener(l: (state: AppLifecycleState) => void): void {
    this.listeners.push(l);
    // Replays a state during registration, which the widget state must not report as a resume.
    l("resumed");
  }
  removeListener(l: (state: AppLifecycleState) => void): void {
    this.listeners.splice(this.listeners.indexOf(l), 1);
  }
  emit(state: AppLifecycleState): void {
    // Loops over a copy, so a listener that removes itself during a notice does not make the loop
    // skip another.
    for (const l of [...this.listeners]) l(state);
  }
}

const key = (id: string) => new ScoreKey(id, TimeReportType.scorePractice);

describe("the recorder view's life cycle", () => {
  it.each<[string, (s: TimeRecorderWidgetState, l: FakeLifecycle) => void, string[]]>([
    ["created", () => {}, []],
    [
      "rebuilt with another score, then the same one",
      (s) => {
        s.update(key("b"));
        // Same score id with a different report type, so no further call is expected.
        s.update(new ScoreKey("b", TimeReportType.playSing));
      },
      ["hidden a", "visible b update before a"],
    ],
    [
      "paused, inactive and resumed",
      (_, l) => {
        l.emit("paused");
        // Neither a pause nor a resume, so it adds no call.
        l.emit("inactive");
        l.emit("resumed");
      },
      ["hidden a pause", "visible a resume"],
    ],
    [
      "covered and uncovered; no notices while covered",
      (s, l) => {
        s.didPushNext();
        // The covered page has stopped listening, so this pause is lost; the one after
        // `didPopNext` is reported.
        l.emit("paused");
        s.didPopNext();
        l.emit("paused");
      },
      ["hidden a", "visible a popNext", "hidden a pause"],
    ],
    [
      "disposed; no notices after",
      (s, l) => {
        s.disposed();
        l.emit("resumed");
      },
      ["dispose a"],
    ],
  ])("%s", (_, steps, calls) => {
    const recorder = new RecordingRecorder();
    const lifecycle = new FakeLifecycle();
    const state = new TimeRecorderWidgetState(key("a"), recorder, lifecycle);
    state.created();
    steps(state, lifecycle);
    // The init call is followed directly by the case's own calls, which also shows that the
    // replayed "resumed" was dropped.
    expect(recorder.calls).toEqual(["visible a init", ...calls]);
  });
});
