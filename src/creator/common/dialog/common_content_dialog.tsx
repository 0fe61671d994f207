// The dialogs module's notice: a title, an optional text and one button.
import type { ViewContext } from "../../../services/navigation/view_context";
import { DialogContent, DialogTitle, showContentCard } from "../common_content_dialog";
import { scale } from "../device_extension";
import { UISpec } from "../ui_spec";

export interface CommonContentDialogOptions {
  title: string;
  /** Shown when not empty. */
  content: string;
  confirmText: string;
  /** Carried, never shown: the dialog has one button. */
  cancelText?: string;
  isHideCancel?: boolean;
  /** Run after the dialog closed with true. */
  onConfirm?: () => void;
}

export class CommonContentDialog {
  readonly title: string;
  readonly content: string;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly isHideCancel: boolean;
  readonly onConfirm: (() => void) | undefined;

  constructor(options: CommonContentDialogOptions) {
    this.title = options.title;
    this.content = options.content;
    this.confirmText = options.confirmText;
    this.cancelText = options.cancelText ?? "取消";
    this.isHideCancel = options.isHideCancel ?? true;
    this.onConfirm = options.onConfirm;
  }

  /** Shows the dialog until its button closes it; true then, false otherwise. */
  async show(context: ViewContext): Promise<boolean> {
    const body = (
      <>
        <DialogTitle text={this.title} />
        {this.content !== "" && <DialogContent text={this.content} top={scale(12)} />}
      </>
    );
    const result = await showContentCard(context, this, body, [
      {
        text: this.confirmText,
        color: UISpec.colorMainTheme,
        result: true,
        testId: "creator-dialog-confirm",
      },
    ]);
    if (result) this.onConfirm?.();
    return result;
  }
}
