// The upload page's state: the form it drives, the hand-made scrolling of its content, when the
// profile loads, and the question the system back asks while a description is written.
import type { ViewContext } from "../../services/navigation/view_context";
import { CommonDialog } from "../common/common_dialog";
import { UISpec } from "../common/ui_colors";
import { HandScrollController, ScrollUtil } from "./scroll_util";
import { UploadProfileLoader } from "./upload_profile_loader";
import type { UploadScoreDetailNotifier } from "./upload_score_detail_notifier";
import type { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";

const EXIT_EDIT_QUESTION = "是否退出本次编辑";

/** Asks whether to leave; answers true to leave. */
type AskLeave = (context: ViewContext) => Promise<boolean>;

const askLeave: AskLeave = (context) =>
  new CommonDialog({
    title: EXIT_EDIT_QUESTION,
    cancelText: "取消",
    cancelColor: UISpec.weakTextColor,
    confirmText: "退出",
    confirmColor: UISpec.colorMainTheme,
    onConfirm: () => {},
  }).show(context);

export class UploadScoreDetailPageState {
  readonly scrollController: HandScrollController;
  readonly scrollUtil: ScrollUtil;
  form: UploadScoreDetailNotifier | null;
  context: ViewContext | null;
  private profileLoader: UploadProfileLoader | null;
  private loaded: boolean;
  private readonly ask: AskLeave;

  constructor(options: { scrollController?: HandScrollController; ask?: AskLeave } = {}) {
    this.scrollController = options.scrollController ?? new HandScrollController();
    this.scrollUtil = new ScrollUtil();
    this.form = null;
    this.context = null;
    this.profileLoader = null;
    this.loaded = false;
    this.ask = options.ask ?? askLeave;
  }

  /** Before the first build: keeps the form and gives it the page's argument (once). */
  create(form: UploadScoreDetailNotifier, arg: UploadScoreDetailPageArg): void {
    if (this.form === form) return;
    this.form = form;
    form.init(arg);
    this.profileLoader = new UploadProfileLoader(() => void form.loadUserInfo());
  }

  /** After the first frame: the form's data loads once. */
  afterFirstFrame(): void {
    if (this.loaded || this.form === null) return;
    this.loaded = true;
    void this.form.getData();
  }

  /** Told the answer of `isBoundMobile` after each build. */
  onBound(bound: boolean): void {
    this.profileLoader?.onBound(bound);
  }

  /** The system back: leaves at once without a description, else only when the user confirms. */
  async onWillPop(): Promise<boolean> {
    const { form, context } = this;
    if (form === null || context === null || form.description === "") return true;
    return await this.ask(context);
  }

  /** The finger touches: a running glide stops where it is. */
  onPointerDown(): void {
    this.scrollController.jumpTo(this.scrollController.offset);
  }

  onDragStart(timeMs?: number): void {
    this.scrollUtil.onStart(timeMs === undefined ? {} : { sourceTimeStamp: timeMs });
  }

  /** The content follows the finger, kept within the extents. */
  onDragUpdate(deltaY: number, timeMs?: number): void {
    if (deltaY === 0) return;
    this.scrollController.jumpTo(this.scrollController.offset - deltaY);
    this.scrollUtil.onChanged(
      timeMs === undefined ? { deltaY } : { deltaY, sourceTimeStamp: timeMs },
    );
  }

  onDragEnd(): void {
    this.scrollUtil.onEndAndScroll(this.scrollController);
  }

  dispose(): void {
    this.scrollController.dispose();
  }
}
