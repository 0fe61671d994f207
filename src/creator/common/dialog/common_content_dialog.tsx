// The dialogs module's notice: a title, an optional text and one button.
import type { ReactNode } from "react";
import {
  type ContentDialogButton,
  confirmButton,
  DialogContent,
  DialogTitle,
  CommonContentDialog as ViewsContentDialog,
} from "../common_content_dialog";
import { scale } from "../device_extension";

interface CommonContentDialogOptions {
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

export class CommonContentDialog extends ViewsContentDialog {
  constructor(options: CommonContentDialogOptions) {
    super({ ...options, isHideCancel: options.isHideCancel ?? true });
  }

  protected override body(): ReactNode {
    return (
      <>
        <DialogTitle text={this.title} />
        {this.content !== "" && <DialogContent text={this.content} top={scale(12)} />}
      </>
    );
  }

  protected override buttons(): ContentDialogButton[] {
    return [confirmButton(this)];
  }
}
