// A general two-button text dialog: a title, an optional text and a row of one or two buttons.
// A button either closes the dialog and then runs its action, or runs an asynchronous action
// while the dialog stays open.
import { cssColor } from "../../platform/canvas_2d";
import { PopupRoute } from "../navigation/route";
import type { ViewContext } from "../navigation/view_context";
import { closeRoute } from "./close_route";
import { DIALOG_DIVIDER_COLOR, DialogCard } from "./dialog_card";
import { FontWeightExt } from "./font_weight_ext";

export const BASE_TEXT_DIALOG_WIDTH = 288;
const BASE_TEXT_DIALOG_BUTTON_HEIGHT = 48;
const DEFAULT_TEXT_COLOR = 0xff333333;

interface BaseTextDialogOptions {
  title: string;
  /** Shown under the title when present. */
  content?: string;
  /** Empty: "确定". */
  rightText?: string;
  /** Empty: "取消". */
  leftText?: string;
  rightColor?: number;
  leftColor?: number;
  /** Only the right button. */
  single?: boolean;
  /** Run after the dialog closed through the right button. */
  onRight?: () => void;
  onLeft?: () => void;
  /** Run on a tap while the dialog stays open; true closes it afterwards. */
  onRightAsync?: () => Promise<boolean>;
  onLeftAsync?: () => Promise<boolean>;
}

export class BaseTextDialog {
  readonly options: BaseTextDialogOptions;

  constructor(options: BaseTextDialogOptions) {
    this.options = options;
  }

  /**
   * Shows the dialog on the context's navigator and waits until it has closed: true (right)
   * runs onRight, false (left) onLeft; the barrier or the system back runs neither. Returns the
   * result, false when there is none. Not dismissible: the back and the barrier do nothing.
   * @example await new BaseTextDialog({ title: "提示" }).show(context, "rgba(0,0,0,0.3)", true)
   */
  async show(context: ViewContext, barrierColor: string, dismissible: boolean): Promise<boolean> {
    const route: PopupRoute<boolean> = new PopupRoute<boolean>({
      settings: { name: "baseTextDialog" },
      barrierColor,
      barrierDismissible: dismissible,
      dismissible,
      builder: () => <BaseTextDialogView dialog={this} route={route} />,
    });
    const result = await context.navigator.push(route);
    if (result === true) this.options.onRight?.();
    else if (result === false) this.options.onLeft?.();
    return result ?? false;
  }

  /** A button tap: its asynchronous action while open, else closing with the button's value. */
  async _tap(route: PopupRoute<boolean>, right: boolean): Promise<void> {
    const action = right ? this.options.onRightAsync : this.options.onLeftAsync;
    if (action === undefined) {
      closeRoute(route, right);
      return;
    }
    if ((await action()) && route.navigator !== null) closeRoute(route);
  }
}

function BaseTextDialogView({
  dialog,
  route,
}: {
  dialog: BaseTextDialog;
  route: PopupRoute<boolean>;
}) {
  const o = dialog.options;
  const divider = cssColor(DIALOG_DIVIDER_COLOR);
  const button = (right: boolean) => (
    <button
      type="button"
      data-testid={right ? "base-dialog-right" : "base-dialog-left"}
      onClick={() => void dialog._tap(route, right)}
      style={{
        flex: 1,
        height: BASE_TEXT_DIALOG_BUTTON_HEIGHT,
        border: "none",
        background: "transparent",
        fontFamily: "inherit",
        fontSize: 15,
        fontWeight: FontWeightExt.medium,
        color: cssColor((right ? o.rightColor : o.leftColor) ?? DEFAULT_TEXT_COLOR),
        cursor: "pointer",
        padding: 0,
      }}
    >
      {right ? o.rightText || "确定" : o.leftText || "取消"}
    </button>
  );
  return (
    <DialogCard width={BASE_TEXT_DIALOG_WIDTH} radius={12} testId="base-text-dialog">
      <div
        style={{
          minHeight: 46,
          boxSizing: "border-box",
          padding: "20px 16px",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          gap: 8,
          textAlign: "center",
        }}
      >
        <div
          data-testid="base-dialog-title"
          style={{
            fontSize: 16,
            fontWeight: FontWeightExt.medium,
            color: cssColor(DEFAULT_TEXT_COLOR),
          }}
        >
          {o.title}
        </div>
        {o.content !== undefined && o.content !== "" && (
          <div
            data-testid="base-dialog-content"
            style={{ fontSize: 14, color: cssColor(0xff666666) }}
          >
            {o.content}
          </div>
        )}
      </div>
      <div style={{ height: 1, background: divider }} />
      <div
        data-testid="base-dialog-buttons"
        style={{ display: "flex", height: BASE_TEXT_DIALOG_BUTTON_HEIGHT }}
      >
        {o.single !== true && (
          <>
            {button(false)}
            <div style={{ width: 1, background: divider }} />
          </>
        )}
        {button(true)}
      </div>
    </DialogCard>
  );
}
