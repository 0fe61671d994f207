// The two-button confirm dialog and `showConformDialog`, which shows it so that neither a tap
// outside nor the system back closes it.
import type { CSSProperties, ReactNode } from "react";
import closeImage from "../../../assets/image/login_icon_close.webp?url";
import { cssColor } from "../../platform/canvas_2d";
import { minSp } from "../common/size_extension";
import { PopupRoute } from "../navigation/route";
import type { ViewContext } from "../navigation/view_context";
import { closeRoute } from "./close_route";
import { FontWeightExt } from "./font_weight_ext";
import { UISpec } from "./ui_text_sizes";

/** The right button's colour when none is given. */
const DEFAULT_RIGHT_BUTTON_COLOR = 0xff517d7b;

/**
 * The title and the right button are required; the other parts of the layout depend on which
 * optional props are set.
 */
interface GuzhengConfirmDialogProps {
  /** Called after the dialog closed: true for the right button, false for the left. */
  callback: (confirmed: boolean) => void;
  title: string;
  /**
   * Wins over `body` when both are given. The test is against undefined, so an empty string still
   * takes this branch, draws an empty block and leaves `body` out.
   */
  desc?: string;
  /** Shown when there is no description. */
  body?: ReactNode;
  /**
   * Undefined drops the left button and sets the gap between the buttons to 0, leaving a single
   * button. An empty string would still draw a button, without text.
   */
  leftTitle?: string;
  rightTitle: string;
  rightBtnColor?: number;
  /**
   * In CSS pixels, used as given and not passed through `minSp`. Without it the right button
   * stretches, sharing the row equally with a left button if there is one.
   */
  rightBtnWidth?: number;
  /**
   * Has to be exactly true to draw the close icon, along with a spacer that moves the title down
   * below it.
   */
  showClose?: boolean;
  /** Closes the dialog. */
  close: () => void;
}

/**
 * Each button closes the dialog and then reports its answer, while the close icon calls `close`
 * alone. A caller that offers the icon must expect the dialog to end without `callback` having
 * run.
 */
function GuzhengConfirmDialog(props: GuzhengConfirmDialogProps) {
  const { callback, title, desc, body, leftTitle, rightTitle, close } = props;
  // Falls back on null or undefined only, so a colour of 0 is kept.
  const rightColor = props.rightBtnColor ?? DEFAULT_RIGHT_BUTTON_COLOR;
  // What both buttons share. Each spreads it first and then adds its own width, colours and
  // border.
  const button: CSSProperties = {
    boxSizing: "border-box",
    height: minSp(42),
    borderRadius: minSp(30),
    fontSize: UISpec.fontSize16,
    fontWeight: FontWeightExt.medium,
    fontFamily: "inherit",
    cursor: "pointer",
    padding: 0,
  };
  const rightWidth = props.rightBtnWidth;
  return (
    <div
      role="dialog"
      data-testid="guzheng-confirm-dialog"
      style={{
        position: "relative",
        boxSizing: "border-box",
        width: minSp(315),
        maxHeight: minSp(500),
        overflow: "auto",
        background: "#fff",
        borderRadius: minSp(20),
        padding: `${minSp(30)}px ${minSp(24)}px ${minSp(24)}px`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.showClose === true && (
        <>
          <button
            type="button"
            data-testid="dialog-close"
            aria-label="close"
            onClick={close}
            style={{
              position: "absolute",
              top: 10,
              right: 10,
              padding: 0,
              border: "none",
              background: "transparent",
              cursor: "pointer",
              lineHeight: 0,
            }}
          >
            <img src={closeImage} width={24} height={24} alt="" />
          </button>
          <div style={{ height: minSp(12), flex: "none" }} />
        </>
      )}
      <div
        data-testid="dialog-title"
        style={{
          textAlign: "center",
          color: cssColor(0xff404747),
          fontSize: UISpec.fontSize18,
          fontWeight: 600,
          // Titles break their lines where the text does.
          whiteSpace: "pre-line",
        }}
      >
        {title}
      </div>
      {desc !== undefined ? (
        <div
          data-testid="dialog-desc"
          style={{
            marginTop: minSp(12),
            textAlign: "center",
            color: cssColor(0xff707575),
            fontSize: UISpec.fontSize16,
            fontWeight: FontWeightExt.medium,
          }}
        >
          {desc}
        </div>
      ) : (
        body !== undefined && <div style={{ marginTop: minSp(12) }}>{body}</div>
      )}
      <div
        data-testid="dialog-buttons"
        style={{
          marginTop: minSp(24),
          display: "flex",
          justifyContent: "center",
          gap: leftTitle === undefined ? 0 : minSp(34),
        }}
      >
        {leftTitle !== undefined && (
          <button
            type="button"
            data-testid="dialog-left"
            onClick={() => {
              // Close comes before the answer, so a callback that throws cannot keep the dialog
              // open.
              close();
              callback(false);
            }}
            style={{
              ...button,
              flex: 1,
              background: "#fff",
              color: cssColor(0xff517d7b),
              border: `${minSp(0.5)}px solid ${cssColor(0xff517d7b)}`,
            }}
          >
            {leftTitle}
          </button>
        )}
        <button
          type="button"
          data-testid="dialog-right"
          onClick={() => {
            // Both calls run in the same tap handler, with no wait between them. Code after `await
            // showConformDialog(...)` therefore resumes once `callback` has returned, or has
            // reached its first await if it is async.
            close();
            callback(true);
          }}
          style={{
            ...button,
            ...(rightWidth === undefined ? { flex: 1 } : { width: rightWidth, flex: "none" }),
            background: cssColor(rightColor),
            color: "#fff",
            border: "none",
          }}
        >
          {rightTitle}
        </button>
      </div>
    </div>
  );
}

/**
 * These reach the dialog through a spread, so a new option needs the same name in
 * `GuzhengConfirmDialogProps` to have an effect.
 */
interface ConformDialogOptions {
  body?: ReactNode;
  desc?: string;
  leftTitle?: string;
  rightBtnColor?: number;
  rightBtnWidth?: number;
  showClose?: boolean;
}

/**
 * Shows the two-button dialog on the context's navigator; resolves when it has closed.
 * @example await showConformDialog(context, "删除乐谱", "删除", (ok) => ok && remove(), { leftTitle: "取消" })
 */
export async function showConformDialog(
  context: ViewContext,
  title: string,
  rightTitle: string,
  callback: (confirmed: boolean) => void,
  options: ConformDialogOptions = {},
): Promise<void> {
  // With both ways of dismissing switched off, the dialog's own buttons are what closes it,
  // through `closeRoute(route)`.
  const route: PopupRoute = new PopupRoute({
    settings: { name: "conformDialog" },
    barrierDismissible: false,
    // The dialog refuses the system back.
    dismissible: false,
    // The options are spread before the named props, so a stray `title`, `callback` or `close`
    // among them cannot replace the real one. The side insets limit the space the dialog is
    // centred in: if `minSp` returned its argument, a 375 wide screen would leave 375 - 2 * 30 =
    // 315, exactly the dialog's width.
    builder: () => (
      <div
        style={{
          position: "absolute",
          inset: `0 ${minSp(30)}px`,
          display: "grid",
          placeItems: "center",
        }}
      >
        <GuzhengConfirmDialog
          {...options}
          title={title}
          rightTitle={rightTitle}
          callback={callback}
          close={() => closeRoute(route)}
        />
      </div>
    ),
  });
  await context.navigator.push(route);
}
