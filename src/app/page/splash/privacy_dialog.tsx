// The consent dialog of the first start: the app's terms in two paragraphs, the links to the
// user and privacy agreements, and "不同意" / "同意". Neither a tap outside nor Back closes it.
import { AppExit } from "../../../platform/app_exit";
import { cssColor } from "../../../platform/canvas_2d";
import { AppConfig } from "../../../services/base/app_config";
import { logger } from "../../../services/base/console_logger";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { PopupRoute } from "../../../services/navigation/route";
import type { ViewContext } from "../../../services/navigation/view_context";
import { DialogCard } from "../../../services/views/dialog_card";
import { WebViewPage } from "../../../services/webview/web_view_page";

/**
 * Used for the horizontal line above the buttons and the vertical one between them, so the two
 * meet in one colour.
 */
const DIVIDER = cssColor(0xffeaedf2);
/**
 * Shared by the card and the outer bottom corner of each button, so the buttons' corners follow
 * the card's; changing one alone would make them differ.
 */
const RADIUS = 12;

/** The row of the two buttons; `agree` runs on "同意". */
function _PrivacyDialogBtn({ agree }: { agree: () => void }) {
  // Read while rendering and not once for the module, so the labels come from the texts in force
  // when the dialog is built.
  const texts = Lang.global;
  // The part both buttons share; each spreads it first and then adds its colour, weight and
  // corner. flex 1 on both gives equal halves on either side of the divider.
  const button = {
    flex: 1,
    height: "100%",
    border: 0,
    background: "transparent",
    fontSize: minSp(16),
    fontFamily: "inherit",
    cursor: "pointer",
    padding: 0,
  } as const;
  // The divider needs no height of its own: a flex row stretches its children, so the line fills
  // the full 48.
  return (
    <div style={{ display: "flex", height: minSp(48) }}>
      <button
        type="button"
        data-testid="privacy-disagree"
        style={{
          ...button,
          color: cssColor(0xff404747),
          fontWeight: 400,
          borderBottomLeftRadius: RADIUS,
        }}
        // The app ends and nothing is written, so the next start asks again.
        onClick={() => AppExit.exit(0)}
      >
        {texts.disagree}
      </button>
      <div style={{ width: 1, background: DIVIDER }} />
      <button
        type="button"
        data-testid="privacy-agree"
        style={{
          ...button,
          color: cssColor(0xff517d7b),
          fontWeight: 700,
          borderBottomRightRadius: RADIUS,
        }}
        onClick={agree}
      >
        {texts.agree}
      </button>
    </div>
  );
}

/**
 * Opens an agreement and leaves the dialog as it is, so reading the terms counts neither as
 * consent nor as refusal. The click handlers do not wait for the launch, so a failure is logged
 * here instead of becoming an unhandled rejection.
 */
function openAgreement(context: ViewContext, address: string): void {
  WebViewPage.launch(context, address).catch((error: unknown) =>
    logger.error(`agreement page not opened: ${address}`, error),
  );
}

/**
 * Puts the text together from language pieces with the app's name set between them, so name and
 * wording can change separately. The context serves only to open the agreements; agree is handed
 * on to the button row untouched.
 */
function PrivacyDialogBody({ context, agree }: { context: ViewContext; agree: () => void }) {
  const texts = Lang.global;
  const appName = AppConfig.appName;
  const paragraph = { margin: 0, fontSize: minSp(13), color: cssColor(0xff9fa3a3) };
  // Makes a button look like an underlined text link by removing its border, background and
  // padding. A real link would navigate the browser, while these open the page through the app's
  // own web view.
  const link = {
    fontSize: minSp(13),
    color: cssColor(0xff03989d),
    textDecoration: "underline",
    textDecorationColor: cssColor(0xff03989d),
    cursor: "pointer",
    background: "none",
    border: 0,
    padding: 0,
    fontFamily: "inherit",
    textAlign: "left",
  } as const;
  // Text sizes go through minSp while the gaps and paddings are plain pixels, so only the text
  // follows the scaling. The spacer blocks between the two links also put each on a row of its
  // own.
  return (
    <DialogCard width="50%" radius={RADIUS} testId="privacy-dialog">
      <div style={{ padding: "20px 20px 15px", textAlign: "left" }}>
        <div
          data-testid="privacy-title"
          style={{
            textAlign: "center",
            fontSize: minSp(18),
            fontWeight: 700,
            color: cssColor(0xff211d2b),
          }}
        >
          {texts.joined(appName, texts.privacyAgreement)}
        </div>
        <div style={{ height: 15 }} />
        <p style={paragraph}>
          {texts.joined(texts.privacyIntro1, appName, texts.privacyIntro2, texts.privacyIntro3)}
        </p>
        <div style={{ height: 4 }} />
        <p style={paragraph}>
          {texts.joined(texts.privacyIntro4, appName, texts.privacyIntro5, texts.privacyIntro6)}
        </p>
        <div style={{ height: 5 }} />
        <button
          type="button"
          data-testid="privacy-user-link"
          style={link}
          onClick={() => openAgreement(context, AppConfig.userAgreementURL)}
        >
          {texts.quoted(texts.userAgreement)}
        </button>
        <div style={{ height: 4 }} />
        <button
          type="button"
          data-testid="privacy-policy-link"
          style={link}
          onClick={() => openAgreement(context, AppConfig.privacyAgreementURL)}
        >
          {texts.privacyPolicyTitle}
        </button>
      </div>
      <div style={{ height: 1, background: DIVIDER }} />
      <_PrivacyDialogBtn agree={agree} />
    </DialogCard>
  );
}

export const PrivacyDialog = {
  /**
   * Shows the consent dialog on the context's navigator and returns its route; `agree` runs on
   * "同意" and is the one to close the dialog.
   */
  showPrivacyAgreementDialog(context: ViewContext, agree: () => void): PopupRoute {
    // With both flags off the route does not close by itself on consent either: agree has to close
    // it, for example through the route returned below, or the dialog stays on top.
    const route = new PopupRoute({
      barrierDismissible: false,
      dismissible: false,
      // The body gets the caller's context, so the agreement pages are launched from the same
      // context the dialog was shown with.
      builder: () => <PrivacyDialogBody context={context} agree={agree} />,
    });
    // The result of the push is dropped because it carries no answer: consent is reported through
    // agree alone, and refusing ends the app. Returning the route at once lets the caller keep it
    // before any button is pressed.
    void context.navigator.push(route);
    return route;
  },
};
