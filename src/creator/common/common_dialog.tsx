// The creator library's two-button confirmation dialog, shown on the navigator of a context.
import type { ReactNode } from "react";
import { cssColor } from "../../platform/canvas_2d";
import { PopupRoute } from "../../services/navigation/route";
import type { ViewContext } from "../../services/navigation/view_context";
import { centredGrid } from "../../services/views/styles";
import { scale } from "./device_extension";
import { UISpec } from "./ui_colors";

/** The card's width in units. */
export const COMMON_DIALOG_WIDTH = 270;
/** The barrier; a tap on it does not close the dialog. */
const COMMON_DIALOG_BARRIER = 0xb304050e;

interface DialogCardOptions {
  /** The route's name and arguments, which tests read back. */
  name: string;
  arguments?: unknown;
  testId: string;
  radius: number;
}

/**
 * Pushes a white card, `COMMON_DIALOG_WIDTH` wide and centred, on the context's navigator and
 * resolves true only when it closed with true.
 */
export async function showDialogCard(
  context: ViewContext,
  card: DialogCardOptions,
  content: ReactNode,
): Promise<boolean> {
  const route = new PopupRoute<boolean>({
    settings: { name: card.name, arguments: card.arguments },
    barrierColor: cssColor(COMMON_DIALOG_BARRIER),
    barrierDismissible: false,
    builder: () => (
      <div style={centredGrid}>
        <div
          role="dialog"
          data-testid={card.testId}
          style={{
            width: scale(COMMON_DIALOG_WIDTH),
            background: "#fff",
            borderRadius: scale(card.radius),
            overflow: "hidden",
          }}
        >
          {content}
        </div>
      </div>
    ),
  });
  return (await context.navigator.push(route)) === true;
}

/** A button that closes the dialog of `context` with `result`, taking its share of the row. */
export function DialogButton(props: {
  context: ViewContext;
  text: string;
  color: number;
  result: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={() => props.context.navigator.pop(props.result)}
      style={{
        flex: 1,
        height: scale(48),
        border: "none",
        background: "transparent",
        color: cssColor(props.color),
        fontSize: scale(16),
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {props.text}
    </button>
  );
}

/** The thin rule between the body and the buttons, and between two buttons. */
export function DialogRule({ vertical = false }: { vertical?: boolean }) {
  const line = cssColor(UISpec.lineColor);
  return (
    <div style={vertical ? { width: 1, background: line } : { height: 1, background: line }} />
  );
}

interface CommonDialogOptions {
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
    const card = { name: "commonDialog", testId: "creator-common-dialog", radius: 12 };
    const result = await showDialogCard(
      context,
      card,
      <>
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
        <DialogRule />
        <div style={{ display: "flex" }}>
          <DialogButton
            context={context}
            text={cancelText}
            color={cancelColor}
            result={false}
            testId="creator-dialog-cancel"
          />
          <DialogRule vertical />
          <DialogButton
            context={context}
            text={confirmText}
            color={confirmColor}
            result={true}
            testId="creator-dialog-confirm"
          />
        </div>
      </>,
    );
    if (result) this.options.onConfirm();
    return result;
  }
}
