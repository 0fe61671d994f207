/*
 * Exercises the page state without rendering the page: whether the system back may leave, and how
 * drags, glides and touches move the offset. A helper builds the state with a fixed answer to the
 * leave question and a ticker driven by hand, so no dialog opens and time passes only when a test
 * ticks.
 */
import { describe, expect, it } from "vitest";
import { ManualTicker } from "../../platform/ticker";
import type { ViewContext } from "../../services/navigation/view_context";
import { HandScrollController } from "./scroll_util";
import { UploadAiScorePlayNotifier } from "./upload_ai_score_play_notifier";
import { UploadScoreDetailNotifier } from "./upload_score_detail_notifier";
import { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";
import { UploadScoreDetailPageState } from "./upload_score_detail_page_state";

function pageState(answer: boolean) {
  // One entry per question, so the length tells how often the user was asked.
  const asked: number[] = [];
  const ticker = new ManualTicker();
  const controller = new HandScrollController(ticker);
  controller.maxScrollExtent = 400;
  const state = new UploadScoreDetailPageState({
    scrollController: controller,
    ask: async () => {
      asked.push(1);
      return answer;
    },
  });
  const form = new UploadScoreDetailNotifier({
    playNotifier: () => new UploadAiScorePlayNotifier(),
  });
  state.create(form, UploadScoreDetailPageArg.file("picked/a.pdf"));
  // Must not be null, or `onWillPop` would leave without asking.
  state.context = {} as ViewContext;
  return { state, form, asked, ticker, controller };
}

describe("UploadScoreDetailPageState", () => {
  // Columns: description, the user's answer, whether the page leaves, questions asked. The name is
  // set in each case and raises no question by itself.
  it.each([
    ["", "", false, true, 0],
    ["name and instruments only", "", false, true, 0],
    ["description, cancelled", "学琴", false, false, 1],
    ["description, left", "学琴", true, true, 1],
  ])("the system back with %s", async (_, description, answer, leaves, questions) => {
    const { state, form, asked } = pageState(answer);
    form.changeName("名字");
    form.description = description;
    expect(await state.onWillPop()).toBe(leaves);
    expect(asked.length).toBe(questions);
  });

  it("moves the content with the finger within the extents, and a touch stops a glide", () => {
    const { state, controller, ticker } = pageState(true);
    state.onDragStart(0);
    state.onDragUpdate(-100, 10);
    expect(controller.offset).toBe(100);
    // 100 - 500 would be -400, so the offset is held at 0.
    state.onDragUpdate(500, 20);
    expect(controller.offset).toBe(0);
    state.onDragStart(100);
    state.onDragUpdate(-20, 110);
    state.onDragEnd();
    ticker.tick(0);
    ticker.tick(50);
    expect(controller.isGliding).toBe(true);
    const at = controller.offset;
    // Jumping to the current offset ends the glide, so the next tick must leave `at` unchanged.
    state.onPointerDown();
    ticker.tick(50);
    expect(controller.isGliding).toBe(false);
    expect(controller.offset).toBe(at);
  });
});
