// The phone login page of the login module, dressed by the app's protocol.
import { useEffect, useState } from "react";
import { useNotifier } from "../../../platform/use_notifier";
import { log } from "../../base/console_logger";
import { minSp } from "../../common/size_extension";
import { useViewContext } from "../../navigation/view_context_react";
import { PushUtil } from "../../push/push_util";
import { UserTrackUtil } from "../../track/user_track_util";
import { LoginLocalizations } from "./login_localizations";
import type { LoginNotifier } from "./login_notifier";
import { type LoginPageProtocol, LoginPageProtocolType } from "./login_page_protocol";
import { LoginTypeEnum } from "./login_type_enum";
import {
  alertLayout,
  argbToCss,
  DIM_OPACITY,
  loginButtonAction,
  PHONE_MESSAGE_COLOR,
  phoneFieldMessage,
  sendButtonLook,
  thirdLoginTypes,
} from "./login_view_rules";
import {
  LoginField,
  LoginImage,
  LoginPageFrame,
  LoginTitleBar,
  Pill,
  unfocusFields,
} from "./login_widgets";
import type { OneKeyLoginConfig } from "./one_key_login_config";
import { UIImpManager } from "./ui_imp_manager";

type PartProps = { state: LoginNotifier; config: OneKeyLoginConfig };

/**
 * Looked up when a handler runs. It depends on LoginPage having registered its protocol first, so
 * these parts cannot be used outside that page without an addImp call elsewhere.
 */
const protocolOf = () => UIImpManager.imp(LoginPageProtocolType);

/**
 * Subscribes to the field's controller, so the message is worked out again as the text changes.
 * The flag is raised at the first blur and is not lowered again: a half-typed "1391234" stays
 * unmarked until the user leaves the field, and from then on the message follows each edit.
 */
function PhoneWidget({ state, config }: PartProps) {
  const [left, setLeft] = useState(false);
  const message = phoneFieldMessage(useNotifier(state.phoneController).text, left);
  return (
    <div style={{ position: "relative" }}>
      <LoginField
        testId="login-phone"
        hint={LoginLocalizations.global.phoneHint}
        width={minSp(300)}
        colors={config}
        controller={state.phoneController}
        onChanged={(text) => state.setPhoneNum(text)}
        onBlur={() => setLeft(true)}
      />
      {message !== null && (
        // Under the field without moving the rows below it.
        <div
          role="alert"
          data-testid="login-phone-message"
          style={{
            position: "absolute",
            top: "100%",
            left: 0,
            right: 0,
            textAlign: "center",
            fontSize: minSp(11),
            lineHeight: 1.3,
            color: argbToCss(PHONE_MESSAGE_COLOR),
          }}
        >
          {message}
        </div>
      )}
    </div>
  );
}

/**
 * The look depends on the notifier's phone number and countdown, so this button relies on the page
 * rendering again at each notification, including once per countdown tick.
 */
function LoginSendBtn({ state, config }: PartProps) {
  const look = sendButtonLook(state);
  return (
    <Pill
      testId="login-send"
      width={minSp(137)}
      height={minSp(46)}
      radius={minSp(30)}
      color={argbToCss(config.buttonColor)}
      textColor={argbToCss(config.buttonTextColor)}
      fontSize={minSp(15)}
      opacity={look.opacity}
      onClick={() => {
        // The look dims the button through its opacity, so the handler has to refuse the tap
        // itself. The promise can be dropped because sendVerifyCode catches failures of both of
        // its requests.
        if (look.enabled) void state.sendVerifyCode();
      }}
    >
      {state.sendBtnText}
    </Pill>
  );
}

/**
 * The field shares its controller with setVerifyCode, which may write back a different text than
 * was typed. Each change also goes on to the automatic login, so completing the code is enough to
 * log in without the button.
 */
function VerifyWidget({ state, config }: PartProps) {
  return (
    <div style={{ display: "flex", justifyContent: "space-between", width: minSp(300) }}>
      <LoginField
        testId="login-captcha"
        hint={LoginLocalizations.global.captchaHint}
        width={minSp(150)}
        colors={config}
        controller={state.captchaController}
        onChanged={(text) => state.handVerifyCodeChange(text, protocolOf())}
      />
      <LoginSendBtn state={state} config={config} />
    </div>
  );
}

/** The agreement sentence; `onLeadTap` runs on its lead text. */
function ProtocolRichText({
  config,
  onLeadTap,
}: {
  config: OneKeyLoginConfig;
  /**
   * Left out in the alert, where tapping the lead text does nothing; beside the tick box it
   * toggles the agreement.
   */
  onLeadTap?: () => void;
}) {
  const context = useViewContext();
  const texts = LoginLocalizations.global;
  const link = (label: string, url: string | null, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => {
        // A null or empty address makes the tap do nothing, while the label is still shown.
        if (url) PushUtil.push(context, url);
      }}
      style={{
        border: 0,
        padding: 0,
        background: "none",
        font: "inherit",
        // The texts carry their blanks at the edges, which a button would drop.
        whiteSpace: "pre-wrap",
        color: argbToCss(config.linkColor),
      }}
    >
      {label}
    </button>
  );
  return (
    <span style={{ fontSize: minSp(11), textAlign: "center" }}>
      <button
        type="button"
        data-testid="login-agreement-lead"
        onClick={onLeadTap}
        style={{
          border: 0,
          padding: 0,
          background: "none",
          font: "inherit",
          whiteSpace: "pre-wrap",
          color: argbToCss(config.subtitleColor),
        }}
      >
        {texts.agreementLead}
      </button>
      {link(texts.userAgreement, config.userAgreementUrl, "login-user-agreement")}
      {link(texts.privacyPolicy, config.privacyAgreementUrl, "login-privacy-policy")}
    </span>
  );
}

/**
 * The box and the lead text call the same toggle, which gives the small box a larger target. The
 * two links stay separate buttons, so opening a document does not change the agreement.
 */
function LoginProtocolWidget({ state, config }: PartProps) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: minSp(4), marginTop: minSp(14) }}>
      <button
        type="button"
        data-testid="login-agree-box"
        aria-pressed={state.agreed}
        onClick={() => state.clickAgreeBtn()}
        style={{ border: 0, padding: 0, background: "none", width: minSp(14), height: minSp(14) }}
      >
        <LoginImage
          path={state.agreed ? config.tickedImage : config.untickedImage}
          width={minSp(14)}
          height={minSp(14)}
        />
      </button>
      <ProtocolRichText config={config} onLeadTap={() => state.clickAgreeBtn()} />
    </div>
  );
}

/**
 * The opacity follows loginEnabled, which ignores the agreement. A bright button can therefore
 * still lead to the alert instead of a login.
 */
function LoginBtn({ state, config }: PartProps) {
  return (
    <Pill
      testId="login-button"
      width={minSp(320)}
      height={minSp(52)}
      radius={minSp(26)}
      color={argbToCss(config.buttonColor)}
      textColor={argbToCss(config.buttonTextColor)}
      fontSize={minSp(17)}
      opacity={state.loginEnabled ? 1 : DIM_OPACITY}
      onClick={() => {
        // With a full phone number and "5821" this gives "alert" while the agreement is missing
        // and "login" once it is given. With a code of three digits it gives "none", and the tap
        // has no effect.
        const action = loginButtonAction(state);
        if (action === "alert") {
          unfocusFields();
          state.setShowProtocolAlert(true);
        } else if (action === "login") {
          // Takes the same delayed route as typing. If the last digit was typed less than 500 ms
          // ago, the waiting timer is replaced, so the tap and the typing lead to one attempt and
          // not two.
          state.startLoginByMobile(protocolOf());
        }
      }}
    >
      {LoginLocalizations.global.login}
    </Pill>
  );
}

/**
 * The flag tells the delegate that the one-key login was opened from the phone form. The phone
 * page is not popped here; what follows is left to the delegate and the protocol.
 */
function ChangeWayWidget({ state, config }: PartProps) {
  return (
    <button
      type="button"
      data-testid="login-one-key"
      onClick={() => state.startOneKeyLogin(protocolOf(), { fromPhoneLogin: true })}
      style={{
        display: "flex",
        alignItems: "center",
        gap: minSp(4),
        border: 0,
        background: "none",
        font: "inherit",
        fontSize: minSp(14),
        color: argbToCss(config.titleColor),
        marginTop: minSp(16),
      }}
    >
      <LoginImage path={config.switchNumberImage} width={minSp(20)} height={minSp(20)} />
      {LoginLocalizations.global.oneKeyLogin}
    </button>
  );
}

/**
 * One component serves two shapes: a centred panel, or a sheet resting on the bottom edge. The
 * bottom padding differs because the sheet must clear the device's safe area, taking whichever is
 * larger of its own padding and the inset. The mask has no click handler, so the panel closes
 * through its two buttons.
 */
function LoginProtocolAlert({ state, config }: PartProps) {
  const layout = alertLayout(config);
  const texts = LoginLocalizations.global;
  // A centred panel is rounded at all four corners. The sheet touches the bottom edge, so a radius
  // of 8 becomes "8px 8px 0 0".
  const radius = layout.centred
    ? `${layout.radius}px`
    : `${layout.radius}px ${layout.radius}px 0 0`;
  return (
    <div
      data-testid="login-alert"
      style={{
        position: "absolute",
        inset: 0,
        background: argbToCss(config.maskColor),
        display: "flex",
        alignItems: layout.centred ? "center" : "flex-end",
        justifyContent: "center",
        zIndex: 2,
      }}
    >
      <div
        data-testid="login-alert-panel"
        style={{
          width: layout.width,
          borderRadius: radius,
          background: argbToCss(config.backgroundColor),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: minSp(16),
          padding: `${minSp(24)}px 0 ${layout.centred ? minSp(16) : 0}px`,
          paddingBottom: layout.centred
            ? minSp(16)
            : `max(${minSp(20)}px, env(safe-area-inset-bottom, 0px))`,
          boxSizing: "border-box",
        }}
      >
        <div style={{ fontSize: minSp(17), fontWeight: 500, color: argbToCss(config.titleColor) }}>
          {texts.alertTitle}
        </div>
        <div style={{ padding: `0 ${minSp(20)}px` }}>
          <ProtocolRichText config={config} />
        </div>
        <Pill
          testId="login-alert-agree"
          width={layout.buttonWidth}
          height={minSp(52)}
          radius={minSp(26)}
          color={argbToCss(config.buttonColor)}
          textColor={argbToCss(config.buttonTextColor)}
          fontSize={minSp(17)}
          onClick={() => {
            // The agreement has to be recorded before the login timer fires, since
            // checkPhoneAutoLogin would otherwise open this alert again. Setting it directly,
            // instead of toggling, means a second tap cannot withdraw it.
            state.agreeProtocol();
            state.setShowProtocolAlert(false);
            state.startLoginByMobile(protocolOf());
          }}
        >
          {texts.agreeAndLogin}
        </Pill>
        <button
          type="button"
          data-testid="login-alert-disagree"
          onClick={() => state.setShowProtocolAlert(false)}
          style={{
            border: 0,
            background: "none",
            font: "inherit",
            fontSize: minSp(14),
            color: argbToCss(config.subtitleColor),
          }}
        >
          {texts.disagree}
        </button>
      </div>
    </div>
  );
}

/**
 * The list of types decides whether the block appears at all; the block itself holds a single
 * Google button. Supporting another way means adding its button here as well as letting
 * thirdLoginTypes pass it.
 */
function LoginThirdWidget({ state, config }: PartProps) {
  const context = useViewContext();
  const types = thirdLoginTypes(config);
  // Runs after the first render and again when the list is a different array. LoginPage keeps one
  // config object, so ordinary notifications do not repeat the log line.
  useEffect(
    () => log.debug(`login list: ${JSON.stringify(config.loginTypes)}`),
    [config.loginTypes],
  );
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // at every render.
  if (types.length === 0) return null;
  const rule = (
    <span style={{ width: minSp(30), height: 1, background: argbToCss(config.subtitleColor) }} />
  );
  return (
    <div
      data-testid="login-third"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: `calc(${minSp(16)}px + env(safe-area-inset-bottom, 0px))`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: minSp(12),
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: minSp(8),
          fontSize: minSp(11),
          color: argbToCss(config.subtitleColor),
        }}
      >
        {rule}
        {LoginLocalizations.global.otherLoginMethods}
        {rule}
      </div>
      <button
        type="button"
        data-testid="login-google"
        aria-label="Google"
        onClick={() => {
          void state.startGoogleLogin().then((answer) => {
            // Null covers both an empty identity token and a failed request. The page then stays
            // open, so the user can try again or use the phone form.
            if (answer === null) return;
            // The page is left first and the answer is reported afterwards, the same order as in
            // the phone login. Here the caller does both, since startGoogleLogin leaves the answer
            // to it.
            context.navigator.pop();
            return protocolOf().loginSuccess(answer, LoginTypeEnum.google);
          });
        }}
        style={{ border: 0, padding: 0, background: "none", width: minSp(44), height: minSp(44) }}
      >
        <LoginImage path="assets/image/ic_login_google.webp" width={minSp(44)} height={minSp(44)} />
      </button>
    </div>
  );
}

/** The login page; registers its protocol when created. */
export function LoginPage({
  protocol,
  state,
}: {
  protocol: LoginPageProtocol;
  /**
   * The page listens to this notifier but makes no dispose call, so its creator has to dispose it;
   * until then a running countdown or login timer goes on after the page has closed.
   */
  state: LoginNotifier;
}) {
  // The initialiser runs during the first render, before a child's handler can ask protocolOf for
  // the protocol, which an effect would not guarantee as early. Later renders skip it, so the page
  // event is not sent at each notification; the stored value itself has no use.
  useState(() => {
    UIImpManager.addImp(protocol);
    UserTrackUtil.onEvent("loginPageBury");
    return true;
  });
  // The parts below get the notifier as a plain prop, so this one subscription is what renders
  // them again. PhoneWidget adds its own, for the text controller.
  useNotifier(state);
  // The protocol builds a new config at every read, so one is kept for as long as the page is
  // mounted. The looks therefore stay fixed meanwhile, whereas labels taken from
  // LoginLocalizations are read at each render.
  const [config] = useState(() => protocol.config);
  // The empty effect with a cleanup acts on unmount alone, so no login field keeps the focus once
  // the page is gone.
  useEffect(() => () => unfocusFields(), []);
  const logo = (
    <>
      <LoginImage
        path={config.logoImage}
        width={minSp(86)}
        height={minSp(86)}
        testId="login-logo"
      />
      <div
        style={{
          fontSize: minSp(16),
          fontWeight: 500,
          color: argbToCss(config.titleColor),
          margin: `${minSp(8)}px 0 ${minSp(30)}px`,
        }}
      >
        {config.appName}
      </div>
    </>
  );
  // Stacking matters here: the title bar lies above the form with zIndex 1, and the alert's mask
  // above both with 2, so the back button is covered while the alert is open.
  return (
    <LoginPageFrame testId="login-page" background={argbToCss(config.backgroundColor)}>
      <div style={{ position: "absolute", top: 0, left: 0, zIndex: 1 }}>
        <LoginTitleBar title="" showBack={config.canGoBack} backImage={config.pageCloseImage} />
      </div>
      <div
        style={{
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: minSp(16),
        }}
      >
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>{logo}</div>
        <PhoneWidget state={state} config={config} />
        <VerifyWidget state={state} config={config} />
        <LoginProtocolWidget state={state} config={config} />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
          <LoginBtn state={state} config={config} />
          <ChangeWayWidget state={state} config={config} />
        </div>
      </div>
      <LoginThirdWidget state={state} config={config} />
      {state.showProtocolAlert && <LoginProtocolAlert state={state} config={config} />}
    </LoginPageFrame>
  );
}
