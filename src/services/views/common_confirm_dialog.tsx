// The single-button confirm dialog: a text and one confirm button across the dialog's width.

import { cssColor } from "../../platform/canvas_2d";
import { baseTexts } from "../l10n/base_texts";
import { DIALOG_DIVIDER_COLOR, DialogCard } from "./dialog_card";

interface CommonConfirmDialogProps {
  content: string;
  /** Empty: "确定". */
  confirmText?: string;
  /** Called after the dialog has closed. */
  onConfirm?: () => void;
  /** Closes the dialog; given by whoever shows it. */
  close: () => void;
}

/** The dialog's width. */
const COMMON_CONFIRM_DIALOG_WIDTH = 280;

export function CommonConfirmDialog({
  content,
  confirmText = "",
  onConfirm,
  close,
}: CommonConfirmDialogProps) {
  const label = confirmText === "" ? baseTexts().confirm : confirmText;
  return (
    <DialogCard width={COMMON_CONFIRM_DIALOG_WIDTH} radius={12} testId="common-confirm-dialog">
      <div
        style={{
          padding: "24px 14px",
          textAlign: "center",
          color: cssColor(0xff4a4a4a),
          fontSize: 16,
          fontWeight: 700,
        }}
      >
        {content}
      </div>
      <div style={{ height: 1, background: cssColor(DIALOG_DIVIDER_COLOR) }} />
      <button
        type="button"
        data-testid="common-confirm-button"
        onClick={() => {
          close();
          onConfirm?.();
        }}
        style={{
          width: "100%",
          height: 48,
          border: "none",
          background: "transparent",
          fontFamily: "inherit",
          fontSize: 14,
          cursor: "pointer",
        }}
      >
        {label}
      </button>
    </DialogCard>
  );
}
