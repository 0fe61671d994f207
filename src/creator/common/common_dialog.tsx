// The creator library's two-button confirmation dialog, shown on the navigator of a context.
import { cssColor } from "../../platform/canvas_2d";
import { PopupRoute } from "../../services/navigation/route";
import type { ViewContext } from "../../services/navigation/view_context";
import { scale } from "./device_extension";
import { UISpec } from "./ui_spec";

/** The card's width in units. */
export const COMMON_DIALOG_WIDTH = 270;
/** The barrier; a tap on it does not close the dialog. */
export const COMMON_DIALOG_BARRIER = 0xb304050e;

export interface CommonDialogOptions {
  title: string;
  confirmText: string;
  cancelText: string;
  confirmColor: number;
  cancelColor: number;
  /** Run after the dialog closed with true. */
  onConfirm: () => void;
}

export class CommonDialog {
  readonly options: CommonDialogOptions;

  constructor(options: CommonDialogOptions) {
    this.options = options;
  }

  /** Shows the dialog until a button closes it; true for the right button, else false. */
  async show(context: ViewContext): Promise<boolean> {
    const { title, confirmText, cancelText, confirmColor, cancelColor } = this.options;
    const navigator = context.navigator;
    const button = (text: string, color: number, result: boolean, testId: string) => (
      <button
        type="button"
        data-testid={testId}
        onClick={() => navigator.pop(result)}
        style={{
          flex: 1,
          height: scale(48),
          border: "none",
          background: "transparent",
          color: cssColor(color),
          fontSize: scale(16),
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {text}
      </button>
    );
    const route = new PopupRoute<boolean>({
      settings: { name: "commonDialog" },
      barrierColor: cssColor(COMMON_DIALOG_BARRIER),
      barrierDismissible: false,
      builder: () => (
        <div style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <div
            role="dialog"
            data-testid="creator-common-dialog"
            style={{
              width: scale(COMMON_DIALOG_WIDTH),
              background: "#fff",
              borderRadius: scale(12),
              overflow: "hidden",
            }}
          >
            <div
              style={{
                padding: `${scale(28)}px ${scale(20)}px`,
                textAlign: "center",
                color: cssColor(UISpec.titleTextColor),
                fontSize: scale(16),
              }}
            >
              {title}
            </div>
            <div style={{ height: 1, background: cssColor(UISpec.lineColor) }} />
            <div style={{ display: "flex" }}>
              {button(cancelText, cancelColor, false, "creator-dialog-cancel")}
              <div style={{ width: 1, background: cssColor(UISpec.lineColor) }} />
              {button(confirmText, confirmColor, true, "creator-dialog-confirm")}
            </div>
          </div>
        </div>
      ),
    });
    const result = (await navigator.push(route)) === true;
    if (result) this.options.onConfirm();
    return result;
  }
}
