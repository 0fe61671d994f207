// The search entry page's input: the trimmed text, the service's hint words for it and the
// field's editing state.

import { ScoreLibAPI } from "../../../library/api/score_lib_api";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { autoDisposeProvider, provider } from "../../../platform/providers/provider";
import { TextEditingController } from "../../../platform/text_editing_controller";
import { logger } from "../../../services/base/console_logger";

export class SearchRecommendNotifier extends ChangeNotifier {
  input: string;
  hints: readonly string[];
  readonly controller: TextEditingController;

  constructor() {
    super();
    this.input = "";
    this.hints = [];
    this.controller = new TextEditingController();
  }

  /**
   * Stores the trimmed text and the hints for it. An answer for an input that is no longer the
   * current one is dropped; a failed request keeps the hints and reaches the caller.
   */
  async setInput(text: string): Promise<void> {
    const input = text.trim();
    this.input = input;
    const hints = input === "" ? [] : await ScoreLibAPI.fetchSearchInputHint(input);
    if (this.input !== input) return;
    this.hints = hints;
    this.notifyListeners();
  }

  /** Sets the field's text and asks for its hints. */
  reset(text: string): void {
    this.controller.text = text;
    this.setInput(text).catch((error: unknown) => logger.error("search hints", error));
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}

/** Carries no data: a scope overriding it gets a recommend holder of its own. */
export const uselessSearchRecommendInputProvider = provider(() => "", {
  name: "uselessSearchRecommendInputProvider",
});

export const searchRecommendProvider = autoDisposeProvider(
  (ref) => {
    ref.watch(uselessSearchRecommendInputProvider);
    return new SearchRecommendNotifier();
  },
  { name: "searchRecommendProvider", dependencies: [uselessSearchRecommendInputProvider] },
);
