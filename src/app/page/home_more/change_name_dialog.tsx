// The nickname dialog: a card with the heading, one input and the cancel and confirm buttons,
// shown on the nearest navigator; it closes with whether the name was changed.
import { useEffect, useRef, useState } from "react";
import { useNotifier } from "../../../platform/use_notifier";
import { UserInfoService } from "../../../services/account/user_info_service";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { PopupRoute } from "../../../services/navigation/route";
import type { ViewContext } from "../../../services/navigation/view_context";
import { closeRoute } from "../../../services/views/close_route";
import { centredGrid } from "../../../services/views/styles";
import { _ChangeNameDialogState, type ChangeNameDialogOptions } from "./change_name_dialog_state";
import { THEME_COLOR } from "./more_app_bar";

const FOCUS_DELAY_MS = 300;

/**
 * Adds the card's looks and its way out to the options of the state. The flag given to close
 * becomes the dialog's result, and a state passed in replaces the one the dialog would create.
 */
interface ChangeNameDialogProps extends ChangeNameDialogOptions {
  title?: string;
  height?: number;
  close: (changed: boolean) => void;
  state?: _ChangeNameDialogState;
}

const button = {
  width: minSp(120),
  height: minSp(40),
  borderRadius: minSp(20),
  fontSize: minSp(16),
  cursor: "pointer",
} as const;

export function ChangeNameDialog(props: ChangeNameDialogProps) {
  // Created once and kept for the dialog's lifetime, so later changes to the options or to the
  // state prop have no effect on an open dialog.
  const [state] = useState(
    () => props.state ?? new _ChangeNameDialogState(UserInfoService.getInstance(), props),
  );
  // Renders again when the state notifies, which keeps the confirm button's colour in step with
  // canConfirm.
  useNotifier(state);
  const [text, setText] = useState(state.currentName);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The input gets focus only after the delay. Clearing the timer on unmount keeps it from
    // firing for a dialog that has already closed, and the optional chain covers a missing input
    // element.
    const timer = setTimeout(() => input.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const t = Lang.global;
  return (
    <div
      data-testid="change-name-dialog"
      style={{
        width: minSp(315),
        height: props.height ?? minSp(200),
        boxSizing: "border-box",
        background: "#fff",
        borderRadius: minSp(20),
        padding: `${minSp(30)}px ${minSp(24)}px 0`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        style={{ color: "#404747", fontSize: minSp(18), fontWeight: 600, whiteSpace: "pre-line" }}
      >
        {props.title ?? t.changeNickname}
      </div>
      <input
        ref={input}
        data-testid="change-name-input"
        type="text"
        value={text}
        onChange={(event) => {
          // The state may refuse or shorten the edit, so its return value is what must be shown.
          // With "abcdefghij" in the input, typing "k" gives back the ten letters, and the
          // controlled input drops the extra one. Setting the raw value instead would show a name
          // other than the one sent.
          const next = state.onTextChanged(text, event.target.value);
          setText(next);
        }}
        style={{
          marginTop: minSp(12),
          width: minSp(267),
          height: minSp(40),
          boxSizing: "border-box",
          border: 0,
          outline: "none",
          borderRadius: minSp(20),
          background: "#F5F6F6",
          padding: `0 ${minSp(16)}px`,
          fontSize: minSp(16),
          color: "#404747",
        }}
      />
      <div
        style={{
          marginTop: minSp(24),
          width: minSp(267),
          display: "flex",
          justifyContent: "space-between",
        }}
      >
        <button
          type="button"
          data-testid="change-name-cancel"
          onClick={() => props.close(false)}
          style={{
            ...button,
            border: `1px solid ${THEME_COLOR}`,
            background: "#fff",
            color: THEME_COLOR,
          }}
        >
          {t.cancel}
        </button>
        <button
          type="button"
          data-testid="change-name-confirm"
          onClick={async () => {
            // The button is never disabled, only paler, so a tap on an empty name still reaches
            // confirm and gets its toast. An empty name or a failed update gives false and leaves
            // the dialog open with the text intact.
            if (await state.confirm()) props.close(true);
          }}
          style={{
            ...button,
            border: 0,
            color: "#fff",
            background: state.canConfirm ? THEME_COLOR : "rgba(81,125,123,0.5)",
          }}
        >
          {t.confirm}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog on the context's own navigator; true when the name was changed. */
ChangeNameDialog.show = async (
  context: ViewContext,
  options: ChangeNameDialogOptions & { title?: string; height?: number },
): Promise<boolean> => {
  // The barrier does not dismiss this dialog, unlike its buttons, which report false for cancel
  // and true for a changed name.
  const route: PopupRoute<boolean> = new PopupRoute({
    settings: { name: "changeNameDialog" },
    barrierColor: "rgba(4, 5, 14, 0.7)",
    barrierDismissible: false,
    builder: () => (
      <div
        style={{
          ...centredGrid,
          paddingBottom: "env(keyboard-inset-height, 0px)",
        }}
      >
        <ChangeNameDialog
          {...options}
          close={(changed) => {
            // A page that has left no longer needs its result.
            if (route.navigator !== null) closeRoute(route, changed);
          }}
        />
      </div>
    ),
  });
  // The strict comparison turns a route that ended without a result into false, so callers get a
  // plain boolean.
  return (await context.navigator.push(route)) === true;
};
