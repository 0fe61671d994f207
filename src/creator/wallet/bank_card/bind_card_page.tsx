// The binding page: the verified identity, the bank's mobile (first binding only) and the card number.
import { type ChangeEvent, useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { cssColor } from "../../../platform/canvas_2d";
import { Device } from "../../../platform/device";
import { ToastApi } from "../../../services/host/toast_api";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { spacedRow } from "../../../services/views/styles";
import { WebViewPage } from "../../../services/webview/web_view_page";
import { MineTopWidgetAppbar } from "../../common/common_views";
import { scale } from "../../common/device_extension";
import { UISpec } from "../../common/ui_colors";
import { BankCardApi } from "./bank_card_api";
import { _BindCardPageState, type BindCardServices } from "./bind_card_page_state";
import { _CardInputFormatter, type EditingValue } from "./card_input_formatter";

/**
 * Builds the object through which _BindCardPageState reaches the network, the toasts and the web
 * view. The spread copies the functions of BankCardApi in under their own names, which are the
 * ones BindCardServices asks for. A single ToastApi serves the toast and both loading calls.
 */
function services(): BindCardServices {
  const toasts = new ToastApi();
  return {
    ...BankCardApi,
    // `void` drops the promise, since BindCardServices declares toast as returning nothing and
    // bind goes on without waiting for it.
    toast: (text) => void toasts.toast(text),
    showLoading: () => toasts.showLoading(),
    hideLoading: () => toasts.hideLoading(),
    // Device.isPad is read at each opening, not when this object is built.
    openWeb: (context, address) => WebViewPage.launch(context, address, Device.isPad),
  };
}

/**
 * `editable` chooses between a plain text row and a controlled input; the value, formatter,
 * onChanged and inputWidth matter just for the input. An editable row needs an onChanged that
 * stores what it gets, or React puts the old text back after each keystroke.
 */
interface RowItemProps {
  label: string;
  /** The value shown, or the input's hint when editable. */
  text: string;
  editable?: boolean;
  value?: EditingValue;
  /** Gets the input's new value and answers the one to show. */
  formatter?: (value: EditingValue) => EditingValue;
  onChanged?: (value: EditingValue) => void;
  inputWidth?: number;
  testId?: string;
}

/** One row of the form: the label on the left, the value or the input on the right. */
function RowItem(props: RowItemProps) {
  // Stays null in a row that is not editable, which is why the effect tests the element first.
  const input = useRef<HTMLInputElement>(null);
  const caret = props.value?.caret;
  const text = props.value?.text;
  // The caret the rule chose, once the input shows the rule's text.
  useLayoutEffect(() => {
    const element = input.current;
    // Writing a changed text into an input can move its caret to the end, so the rule's caret is
    // set again before the browser paints. The text comparison avoids placing a caret meant for
    // another text, and the focus test leaves a row alone while the user is not typing in it.
    if (
      element &&
      caret !== undefined &&
      element.value === text &&
      document.activeElement === element
    ) {
      element.setSelectionRange(caret, caret);
    }
  }, [caret, text]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // -1 stands for a null selectionStart, the mark EditingValue uses for an unknown caret.
    const typed = { text: event.target.value, caret: event.target.selectionStart ?? -1 };
    // The formatter runs before onChanged, so the stored value is already the one to show: typing
    // 5 after "1234" hands over "12345", and "1234 5" is what gets stored.
    props.onChanged?.(props.formatter ? props.formatter(typed) : typed);
  };
  const textStyle = { fontSize: scale(14), color: cssColor(UISpec.weakTextColor) };
  return (
    <div
      style={{
        ...spacedRow,
        height: scale(52),
        margin: `0 ${scale(20)}px`,
        borderBottom: `1px solid ${cssColor(UISpec.lineColor)}`,
      }}
    >
      <span style={{ fontSize: scale(14), color: cssColor(UISpec.bodyTextColor) }}>
        {props.label}
      </span>
      {props.editable ? (
        <input
          ref={input}
          data-testid={props.testId}
          inputMode="numeric"
          placeholder={props.text}
          value={props.value?.text ?? ""}
          onChange={onChange}
          style={{
            width: scale(props.inputWidth ?? 160),
            border: "none",
            outline: "none",
            textAlign: "right",
            fontSize: scale(14),
            fontFamily: "inherit",
            color: cssColor(UISpec.titleTextColor),
          }}
        />
      ) : (
        <span data-testid={props.testId} style={textStyle}>
          {props.text}
        </span>
      )}
    </div>
  );
}

export { RowItem as _RowItem };

/** `isChanged`: false binds a first card, true replaces the bound one. */
export function BindCardPage({ isChanged }: { isChanged: boolean }) {
  const context = useViewContext();
  // The state object is changed in place and keeps its identity, so React sees no difference by
  // itself; raising this unused counter forces the redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs at mount, so the inputs survive redraws. A later change of the isChanged
  // prop would not reach the state, which reads it in its constructor.
  const [state] = useState(() => new _BindCardPageState(isChanged, services(), rebuild));
  // start and dispose come in pairs because an effect can run again on the same state; after
  // dispose, an identity answer that is still on its way is dropped.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <CommonScaffold
      appBar={<MineTopWidgetAppbar title="绑定银行卡" onBack={() => context.navigator.pop(true)} />}
      body={
        <div data-testid="bind-card-page" style={{ position: "absolute", inset: 0 }}>
          <RowItem label="姓名" text={state.realName} testId="real-name" />
          <RowItem label="身份证号" text={state.idNumber} testId="id-number" />
          {state.phone !== null && (
            <RowItem
              label="手机号"
              text="请输入银行预留手机号"
              editable
              inputWidth={160}
              testId="mobile-input"
              value={state.phone}
              formatter={(value) => state._checkPhoneNumberLength(value)}
              onChanged={(value) => {
                // Assigning the field does not redraw; without the rebuild the input would fall
                // back to its former text. The formatter limits the length and does not remove
                // characters that are not digits.
                state.phone = value;
                rebuild();
              }}
            />
          )}
          <RowItem
            label="银行卡号"
            text="请输入银行卡号"
            editable
            inputWidth={250}
            testId="card-input"
            value={state.card}
            formatter={(value) => _CardInputFormatter.formatEditUpdate(state.card, value)}
            onChanged={(value) => {
              // The text and caret stored here are the old value of the next edit: from "1234"
              // with caret 4, the text "1234 5" gets caret 4 + 6 - 4 = 6.
              state.card = value;
              rebuild();
            }}
          />
          <button
            type="button"
            data-testid="bind-button"
            onClick={() => void state.bind(context)}
            style={{
              position: "absolute",
              left: "50%",
              transform: "translateX(-50%)",
              bottom: scale(40),
              width: scale(311),
              height: scale(52),
              borderRadius: scale(25),
              border: "none",
              background: cssColor(UISpec.buttonBgColor),
              color: cssColor(UISpec.buttonTextColor),
              fontSize: scale(17),
              fontWeight: 500,
              fontFamily: "inherit",
            }}
          >
            绑定
          </button>
        </div>
      }
    />
  );
}
