/**
 * The rules of the practice page's score area, apart from its view: what a build shows, when
 * the page controller's and the global settings' notifications rebuild it, the pinch and the
 * pointer count, the row ranges told to the worker and the drags that start a cursor search.
 */

import type { Argb } from "../../../platform/canvas_2d";
import { ChangeNotifier, type ValueNotifier } from "../../../platform/change_notifier";
import { Range } from "../../../score/common/range";
import type { ScoreParseError } from "../../../score/score_entity/score_parse_error";
import type { RangeData } from "../../../score/score_expand/expand_score_data";
import { ScoreReadType } from "../../../score/score_widget/component/deal_score_data_util";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import type { ScoreScrollPhysics } from "../../../score/score_widget/widget/normal_score_controller";
import { appTextsNow } from "../../../services/l10n/lang";
import { MusicPageType } from "../entity/music_page_type";

/** What the area shows until the score is there, in the app's language. */
export function loadingText(): string {
  return appTextsNow().loadingScore;
}
export const EYE_PROTECTION_COLOR: Argb = 0xfffaf8df;
export const PLAIN_BACKGROUND: Argb = 0xffffffff;

/** What the area drives of the score view's scroll controller. */
interface AreaScrollController {
  changePageType(type: ScoreReadType): void;
  readonly physicsNotifier: ValueNotifier<ScoreScrollPhysics | null>;
  readonly scoreViewController: {
    readonly viewConfig: { readonly fontCfg: { setFontSize(fontSize: number): void } };
    refreshConfigNotifier(): void;
  };
}

/** The score UI controller as the area sees it. */
interface AreaUIController {
  readonly scrollController: AreaScrollController;
}

/** What the area reads and drives of the page controller. */
export interface AreaPracticeController {
  addListener(listener: () => void): () => void;
  /** The score shown, drawn from its model before its expansion is there. */
  readonly shownScoreUIController: object | null;
  readonly curShowPartIds: readonly string[];
  readonly scoreParseError: { readonly value: ScoreParseError | null };
  readonly aiController: {
    onRowRangesChange(rowRanges: readonly RangeData[]): void;
    setCursorSearching(on: boolean): void;
  } | null;
  /** Kept until the worker exists. */
  rowRanges: RangeData[] | null;
}

/** What the area reads of the practice's global settings. */
interface AreaGlobalSetting {
  addListener(listener: () => void): () => void;
  readonly staffHeight: number;
  readonly eyeProtection: boolean;
  readonly isDoublePage: boolean;
  readonly scorePageType: MusicPageType;
  setStaffHeight(height: number): void;
}

/** What one build of the area shows. */
type PracticeScoreAreaView<UI> =
  | { readonly kind: "parseError"; readonly error: ScoreParseError }
  | { readonly kind: "loading"; readonly text: string }
  | {
      readonly kind: "score";
      readonly uiController: UI;
      readonly partIds: readonly string[];
      readonly readType: ScoreReadType;
      readonly background: Argb;
    };

function hasScrollController(ui: object): ui is AreaUIController {
  return "scrollController" in ui;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The reading mode of the stored page type: pages read doubled only when asked. */
function readTypeOf(pageType: MusicPageType, doublePage: boolean): ScoreReadType {
  if (pageType === MusicPageType.scroll) return ScoreReadType.flow;
  return doublePage ? ScoreReadType.doublePaged : ScoreReadType.singlePaged;
}

/**
 * The state of one score area. Its version bumps whenever the view must be built again.
 * @example const area = new PracticeScoreArea(controller, setting); area.init(); area.build();
 */
export class PracticeScoreArea extends ChangeNotifier {
  readonly practiceController: AreaPracticeController;
  readonly globalSetting: AreaGlobalSetting;
  /** The staff height last applied to the view configuration. */
  appliedStaffHeight: number;
  /** The staff height when the current pinch started. */
  pinchBaseHeight: number;
  eyeProtection: boolean;
  doublePage: boolean;
  pageType: MusicPageType;
  uiController: object | null;
  parseError: ScoreParseError | null;
  showPartIds: readonly string[];
  /** Pointers down on the score while a UI controller exists. */
  pointerCount: number;
  private unlisten: (() => void)[];

  constructor(practiceController: AreaPracticeController, globalSetting: AreaGlobalSetting) {
    super();
    this.practiceController = practiceController;
    this.globalSetting = globalSetting;
    this.appliedStaffHeight = 0;
    this.pinchBaseHeight = 0;
    this.eyeProtection = false;
    this.doublePage = false;
    this.pageType = MusicPageType.scroll;
    this.uiController = null;
    this.parseError = null;
    this.showPartIds = [];
    this.pointerCount = 0;
    this.unlisten = [];
  }

  /** Copies the settings and listens to the settings and the page controller. */
  init(): void {
    this.stop();
    const s = this.globalSetting;
    this.eyeProtection = s.eyeProtection;
    this.doublePage = s.isDoublePage;
    this.pageType = s.scorePageType;
    this.unlisten = [
      s.addListener(() => this.listenGlobalSetting()),
      this.practiceController.addListener(() => this.listenPracticeController()),
    ];
  }

  /** Stops listening; the area may be started again (a view mounted twice). */
  stop(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  /** The build steps: keeps what it read, and sets the reading mode before the score shows. */
  build(): PracticeScoreAreaView<AreaUIController> {
    const c = this.practiceController;
    this.uiController = c.shownScoreUIController;
    // The score view lays out again for a new part list: keep the old one while its ids hold.
    if (!sameIds(c.curShowPartIds, this.showPartIds)) this.showPartIds = [...c.curShowPartIds];
    this.parseError = c.scoreParseError.value;
    if (this.parseError !== null) return { kind: "parseError", error: this.parseError };
    const ui = this.uiController;
    if (ui === null || !hasScrollController(ui)) return { kind: "loading", text: loadingText() };
    const readType = readTypeOf(this.pageType, this.doublePage);
    ui.scrollController.changePageType(readType);
    return {
      kind: "score",
      uiController: ui,
      partIds: this.showPartIds,
      readType,
      background: this.eyeProtection ? EYE_PROTECTION_COLOR : PLAIN_BACKGROUND,
    };
  }

  listenPracticeController(): void {
    const c = this.practiceController;
    if (
      c.shownScoreUIController !== this.uiController ||
      !sameIds(c.curShowPartIds, this.showPartIds) ||
      c.scoreParseError.value !== this.parseError
    ) {
      this.rebuild();
    }
  }

  listenGlobalSetting(): void {
    const s = this.globalSetting;
    if (s.staffHeight !== this.appliedStaffHeight) {
      const ui = this.uiController;
      if (ui !== null && hasScrollController(ui)) {
        const view = ui.scrollController.scoreViewController;
        view.viewConfig.fontCfg.setFontSize(s.staffHeight);
        view.refreshConfigNotifier();
      }
      this.appliedStaffHeight = s.staffHeight;
    }
    let changed = false;
    if (s.eyeProtection !== this.eyeProtection) {
      this.eyeProtection = s.eyeProtection;
      changed = true;
    }
    if (s.isDoublePage !== this.doublePage || s.scorePageType !== this.pageType) {
      this.doublePage = s.isDoublePage;
      this.pageType = s.scorePageType;
      changed = true;
    }
    if (changed) this.rebuild();
  }

  scaleStart(): void {
    this.pinchBaseHeight = this.globalSetting.staffHeight;
  }

  /** The staff height follows the pinch; a scale that is not a finite number is ignored. */
  scaleUpdate(scale: number): void {
    if (!Number.isFinite(scale)) return;
    this.globalSetting.setStaffHeight(Math.trunc(scale * this.pinchBaseHeight));
  }

  /** Two fingers pinch without scrolling; the score scrolls again once all are up. */
  dealTouchFingers(down: boolean): void {
    const ui = this.uiController;
    if (ui === null || !hasScrollController(ui)) return;
    this.pointerCount = Math.max(0, this.pointerCount + (down ? 1 : -1));
    const physics = ui.scrollController.physicsNotifier;
    if (this.pointerCount === 0 && physics.value !== null) physics.value = null;
    else if (this.pointerCount === 2 && physics.value === null) physics.value = "neverScroll";
  }

  /** The score view's callback after every layout. */
  readonly onScoreCalculateOver = (
    readType: ScoreReadType,
    _unused: null,
    pages: readonly (readonly ScoreRow[])[],
  ): void => {
    const ranges = rowRangesOf(readType, pages);
    if (ranges === null) return;
    const c = this.practiceController;
    if (c.aiController !== null) c.aiController.onRowRangesChange(ranges);
    else c.rowRanges = ranges;
  };

  /** A scroll that a drag started sets the worker searching for the cursor. */
  onDragScrollStart(): void {
    this.practiceController.aiController?.setCursorSearching(true);
  }
}

function firstMeasureId(row: ScoreRow | undefined, column: "first" | "last"): number | null {
  if (row === undefined) return null;
  const columns = row.children;
  const col = column === "first" ? columns[0] : columns.at(-1);
  return col?.children[0]?.model.entity.id ?? null;
}

function plain(range: Range): RangeData {
  return { start: range.start, end: range.end, endInclusive: range.endInclusive };
}

/**
 * The measure ranges of the laid-out score: one per row in flow reading, one per page in
 * paged reading, each from its first column's first measure to its last column's first
 * measure, end excluded; null when nothing is laid out.
 */
export function rowRangesOf(
  readType: ScoreReadType,
  pages: readonly (readonly ScoreRow[])[],
): RangeData[] | null {
  if (readType === ScoreReadType.flow) {
    const rows = pages[0];
    if (rows === undefined) return null;
    return rows.map((row) =>
      plain(Range.halfOpen(firstMeasureId(row, "first") ?? 0, firstMeasureId(row, "last") ?? 0)),
    );
  }
  return pages.map((page) =>
    plain(
      Range.halfOpen(
        firstMeasureId(page[0], "first") ?? 0,
        firstMeasureId(page.at(-1), "last") ?? 0,
      ),
    ),
  );
}

/**
 * Tells a scroll that a user's drag, touch or wheel started from the list's own animated
 * scrolls: the first scroll of a gesture counts once, until the scroll ends.
 */
export class DragScrollTracker {
  private pointers: number;
  private wheeling: boolean;
  private reported: boolean;

  constructor() {
    this.pointers = 0;
    this.wheeling = false;
    this.reported = false;
  }

  pointerDown(): void {
    this.pointers += 1;
    this.reported = false;
  }

  pointerUp(): void {
    this.pointers = Math.max(0, this.pointers - 1);
  }

  wheel(): void {
    this.wheeling = true;
  }

  /** True for the scroll that starts a drag. */
  scroll(): boolean {
    if ((this.pointers === 0 && !this.wheeling) || this.reported) return false;
    this.reported = true;
    return true;
  }

  scrollEnd(): void {
    this.wheeling = false;
    if (this.pointers === 0) this.reported = false;
  }
}
