// The common views' confirmation dialog: an optional title, a text or a view, one or two buttons.
import type { ReactNode } from "react";
import { cssColor } from "../../platform/canvas_2d";
import { PopupRoute } from "../../services/navigation/route";
import type { ViewContext } from "../../services/navigation/view_context";
import { COMMON_DIALOG_BARRIER, COMMON_DIALOG_WIDTH } from "./common_dialog";
import { scale } from "./device_extension";
import { UISpec } from "./ui_spec";

/** The route name of both content dialogs; its arguments are the dialog shown. */
export const CONTENT_DIALOG_ROUTE = "CommonContentDialog";

export interface ContentDialogButton {
  text: string;
  color: number;
  result: boolean;
  testId: string;
}

/**
 * Shows a white card 270 wide with radius 14 on the context's navigator; a tap on the barrier
 * does not close it. Resolves with the button's result, false without one.
 */
export async function showContentCard(
  context: ViewContext,
  dialog: unknown,
  body: ReactNode,
  buttons: readonly ContentDialogButton[],
): Promise<boolean> {
  const navigator = context.navigator;
  const route = new PopupRoute<boolean>({
    settings: { name: CONTENT_DIALOG_ROUTE, arguments: dialog },
    barrierColor: cssColor(COMMON_DIALOG_BARRIER),
    barrierDismissible: false,
    builder: () => (
      <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
        <div
          role="dialog"
          data-testid="creator-content-dialog"
          style={{
            width: scale(COMMON_DIALOG_WIDTH),
            background: "#fff",
            borderRadius: scale(14),
            overflow: "hidden",
          }}
        >
          <div style={{ padding: `${scale(24)}px ${scale(20)}px` }}>{body}</div>
          <div style={{ height: 1, background: cssColor(UISpec.lineColor) }} />
          <div style={{ display: "flex" }}>
            {buttons.map((button, index) => (
              <div key={button.testId} style={{ display: "flex", flex: 1 }}>
                {index > 0 && <div style={{ width: 1, background: cssColor(UISpec.lineColor) }} />}
                <button
                  type="button"
                  data-testid={button.testId}
                  onClick={() => navigator.pop(button.result)}
                  style={{
                    flex: 1,
                    height: scale(48),
                    border: "none",
                    background: "transparent",
                    color: cssColor(button.color),
                    fontSize: scale(16),
                    fontFamily: "inherit",
                    cursor: "pointer",
                  }}
                >
                  {button.text}
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
    ),
  });
  return (await navigator.push(route)) === true;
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

export interface CommonContentDialogOptions {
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
    const hasBody = this.child !== undefined || this.content !== "";
    const body = (
      <>
        {this.title !== "" && <DialogTitle text={this.title} />}
        {hasBody &&
          (this.child ?? (
            <DialogContent text={this.content} top={this.title === "" ? 0 : scale(12)} />
          ))}
      </>
    );
    const confirm = {
      text: this.confirmText,
      color: UISpec.colorMainTheme,
      result: true,
      testId: "creator-dialog-confirm",
    };
    const cancel = {
      text: this.cancelText,
      color: UISpec.weakTextColor,
      result: false,
      testId: "creator-dialog-cancel",
    };
    const result = await showContentCard(
      context,
      this,
      body,
      this.isHideCancel ? [confirm] : [cancel, confirm],
    );
    if (result) this.onConfirm?.();
    return result;
  }
}
