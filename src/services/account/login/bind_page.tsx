// The page of "/bind_page": binds a mobile number to the account or changes it.
import { useState } from "react";
import { useDisposeOnUnmount } from "../../../platform/use_dispose_on_unmount";
import { useNotifier } from "../../../platform/use_notifier";
import { minSp } from "../../common/size_extension";
import { useViewContext } from "../../navigation/view_context_react";
import type { BindPageArg } from "./bind_page_arg";
import type { BindPageProtocol } from "./bind_page_protocol";
import { BindPageState } from "./bind_page_state";
import { BindSendBtnState } from "./bind_send_btn_state";
import { LoginLocalizations } from "./login_localizations";
import { argbToCss, DIM_OPACITY } from "./login_view_rules";
import { LoginField, LoginPageFrame, LoginTitleBar, Pill } from "./login_widgets";

/** Sends a binding captcha to `mobile`; its countdown stops when the button goes away. */
function BindSendBtn({ mobile, protocol }: { mobile: string; protocol: BindPageProtocol }) {
  // The initializer runs once per mounted button, so a redraw of the page with a new `mobile`
  // keeps the same running countdown.
  const [button] = useState(() => new BindSendBtnState());
  useDisposeOnUnmount(button);
  useNotifier(button);
  // Affects only the opacity below; the Pill stays tappable and `send` repeats the same check
  // before doing anything.
  const canSend = button.canSend(mobile);
  return (
    <Pill
      testId="bind-send"
      width={minSp(137)}
      height={minSp(46)}
      radius={minSp(30)}
      color={argbToCss(protocol.buttonColor)}
      textColor={argbToCss(protocol.buttonTextColor)}
      fontSize={minSp(15)}
      opacity={canSend ? 1 : DIM_OPACITY}
      onClick={() => void button.send(mobile)}
    >
      {button.label}
    </Pill>
  );
}

/**
 * Change mode shows three fields, binding mode leaves out the old number. What is typed goes
 * straight to the setters of BindPageState, which redraw the page only when validity changes, so
 * most keystrokes cause no render.
 */
export function BindPage({ arg }: { arg: BindPageArg }) {
  const context = useViewContext();
  // Built from the first `arg` only: a later `arg` would change the colours, which are read on
  // each render, but not the mode held by the state.
  const [state] = useState(
    () =>
      new BindPageState(arg, (mobile) => {
        // `confirm` calls this after awaiting the request, and the user may have gone back
        // meanwhile. Without the mounted check the pop could close whichever route is then on top.
        if (context.mounted) context.navigator.pop(mobile);
      }),
  );
  useNotifier(state);
  const protocol = arg.bindProtocol;
  // Read again on each render, so a redraw picks up the table then in effect.
  const texts = LoginLocalizations.global;
  // A plain function that returns an element, not a component. Used as a component it would be a
  // new type on each render, and React would remount the inputs and lose focus and text.
  const field = (testId: string, hint: string, width: number, onChanged: (t: string) => void) => (
    <LoginField testId={testId} hint={hint} width={width} colors={protocol} onChanged={onChanged} />
  );
  return (
    <LoginPageFrame testId="bind-page" background={argbToCss(protocol.backgroundColor)}>
      <div style={{ background: argbToCss(protocol.titleBarColor) }}>
        <LoginTitleBar
          title={state.title}
          showBack={protocol.canGoBack}
          backImage={protocol.backImage}
        />
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: minSp(20),
          paddingTop: minSp(40),
        }}
      >
        {!state.isBind &&
          field("bind-old", texts.oldPhoneHint, minSp(300), (text) => state.setOldMobile(text))}
        {field("bind-new", texts.newPhoneHint, minSp(300), (text) => state.setNewMobile(text))}
        <div style={{ display: "flex", justifyContent: "space-between", width: minSp(300) }}>
          {field("bind-captcha", texts.captchaHint, minSp(150), (text) => state.setCaptcha(text))}
          <BindSendBtn mobile={state.newMobile} protocol={protocol} />
        </div>
        <Pill
          testId="bind-confirm"
          width={minSp(320)}
          height={minSp(52)}
          radius={minSp(26)}
          color={argbToCss(protocol.buttonColor)}
          textColor={argbToCss(protocol.buttonTextColor)}
          fontSize={minSp(17)}
          opacity={state.canLogin ? 1 : DIM_OPACITY}
          onClick={() => void state.confirm()}
        >
          {state.confirmText}
        </Pill>
      </div>
    </LoginPageFrame>
  );
}
