// The common views' confirmation dialog: an optional title, a text or a view, one or two buttons.
import type { ReactNode } from "react";
import { cssColor } from "../../platform/canvas_2d";
import type { ViewContext } from "../../services/navigation/view_context";
import { DialogButton, DialogRule, showDialogCard } from "./common_dialog";
import { scale } from "./device_extension";
import { UISpec } from "./ui_colors";

/** The route name of both content dialogs; its arguments are the dialog shown. */
const CONTENT_DIALOG_ROUTE = "CommonContentDialog";

export interface ContentDialogButton {
  text: string;
  color: number;
  result: boolean;
  testId: string;
}

/** The content dialogs' card: the body, a rule, and the buttons side by side. */
function showContentCard(
  context: ViewContext,
  dialog: unknown,
  body: ReactNode,
  buttons: readonly ContentDialogButton[],
): Promise<boolean> {
  const card = {
    name: CONTENT_DIALOG_ROUTE,
    arguments: dialog,
    testId: "creator-content-dialog",
    radius: 14,
  };
  return showDialogCard(
    context,
    card,
    <>
      <div style={{ padding: `${scale(24)}px ${scale(20)}px` }}>{body}</div>
      <DialogRule />
      <div style={{ display: "flex" }}>
        {buttons.map((button, index) => (
          <div key={button.testId} style={{ display: "flex", flex: 1 }}>
            {index > 0 && <DialogRule vertical />}
            <DialogButton context={context} {...button} />
          </div>
        ))}
      </div>
    </>,
  );
}

/** The dialog's title line, medium and centred. */
export function DialogTitle({ text }: { text: string }) {
  return (
    <div
      style={{
        textAlign: "center",
        fontWeight: 500,
        fontSize: scale(17),
        color: cssColor(UISpec.titleTextColor),
      }}
    >
      {text}
    </div>
  );
}

/** The dialog's text body, centred. */
export function DialogContent({ text, top }: { text: string; top: number }) {
  return (
    <div
      style={{
        marginTop: top,
        textAlign: "center",
        whiteSpace: "pre-line",
        fontSize: scale(14),
        color: cssColor(UISpec.bodyTextColor),
      }}
    >
      {text}
    </div>
  );
}

interface CommonContentDialogOptions {
  /** Shown when not empty. */
  title: string;
  /** The body when no `child` is given. */
  content: string;
  child?: ReactNode;
  confirmText: string;
  cancelText?: string;
  /** True: only the confirming button. */
  isHideCancel?: boolean;
  /** Run after the dialog closed with true. */
  onConfirm?: () => void;
}

export class CommonContentDialog {
  readonly title: string;
  readonly content: string;
  readonly child: ReactNode | undefined;
  readonly confirmText: string;
  readonly cancelText: string;
  readonly isHideCancel: boolean;
  readonly onConfirm: (() => void) | undefined;

  constructor(options: CommonContentDialogOptions) {
    this.title = options.title;
    this.content = options.content;
    this.child = options.child;
    this.confirmText = options.confirmText;
    this.cancelText = options.cancelText ?? "取消";
    this.isHideCancel = options.isHideCancel ?? false;
    this.onConfirm = options.onConfirm;
  }

  /** Shows the dialog until a button closes it: true for the confirming one, else false. */
  async show(context: ViewContext): Promise<boolean> {
    const result = await showContentCard(context, this, this.body(), this.buttons());
    if (result) this.onConfirm?.();
    return result;
  }

  protected body(): ReactNode {
    const hasBody = this.child !== undefined || this.content !== "";
    return (
      <>
        {this.title !== "" && <DialogTitle text={this.title} />}
        {hasBody &&
          (this.child ?? (
            <DialogContent text={this.content} top={this.title === "" ? 0 : scale(12)} />
          ))}
      </>
    );
  }

  protected buttons(): ContentDialogButton[] {
    const cancel = {
      text: this.cancelText,
      color: UISpec.weakTextColor,
      result: false,
      testId: "creator-dialog-cancel",
    };
    return this.isHideCancel ? [confirmButton(this)] : [cancel, confirmButton(this)];
  }
}

/** The accented button that closes a content dialog with true. */
export function confirmButton(dialog: { confirmText: string }): ContentDialogButton {
  return {
    text: dialog.confirmText,
    color: UISpec.colorMainTheme,
    result: true,
    testId: "creator-dialog-confirm",
  };
}
