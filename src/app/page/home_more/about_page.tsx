// The about page: logo, name and version, the two agreement links and the business contact.
import { assetUrl } from "../../../platform/image_preloader";
import { AppConfig } from "../../../services/base/app_config";
import { BaseValue } from "../../../services/base/base_value";
import { minSp } from "../../../services/common/size_extension";
import { Lang } from "../../../services/l10n/lang";
import { useViewContext } from "../../../services/navigation/view_context_react";
import { CommonScaffold } from "../../../services/views/common_scaffold";
import { fillColumn } from "../../../services/views/styles";
import { WebViewPage } from "../../../services/webview/web_view_page";
import { textsAreZh } from "../../global/app_texts";
import { ListDivider, RIGHT_ARROW } from "./list_item_widget";
import { MoreAppBar } from "./more_app_bar";

/** One link row: its title and the web address it opens. */
class _ListItem {
  /**
   * The readonly parameters declare and assign the fields, so a row can't change after it is
   * built.
   */
  constructor(
    readonly title: string,
    readonly url: string,
  ) {}
}

/** The page's two links, in order. */
export function aboutLinks(): _ListItem[] {
  // The language picks the titles only; both languages open the same two addresses from AppConfig.
  const zh = textsAreZh();
  return [
    new _ListItem(zh ? "用户协议" : "User Agreement", AppConfig.userAgreementURL),
    new _ListItem(zh ? "隐私协议" : "Privacy Policy", AppConfig.privacyAgreementURL),
  ];
}

/** "V" directly followed by the version the host reported. */
export function versionLine(): string {
  // Read at call time, so a version set after this module loads is still shown. A version of 1.2.3
  // gives V1.2.3, without a space.
  return `V${BaseValue.version}`;
}

/**
 * A separate component, so that each row gets the view context through its own hook and launches
 * the web page from there.
 */
function LinkRow({ item }: { item: _ListItem }) {
  const context = useViewContext();
  // Border-box sizing counts the side padding within the full width; without it the row would be
  // wider than its column by twice minSp(16).
  return (
    <button
      type="button"
      data-testid="about-link"
      onClick={() => void WebViewPage.launch(context, item.url)}
      style={{
        width: "100%",
        height: minSp(60),
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        boxSizing: "border-box",
        padding: `0 ${minSp(16)}px`,
        border: 0,
        background: "#fff",
        color: "#404747",
        fontSize: minSp(16),
        cursor: "pointer",
      }}
    >
      <span>{item.title}</span>
      <img src={assetUrl(RIGHT_ARROW)} alt="" style={{ width: minSp(16), height: minSp(16) }} />
    </button>
  );
}

/**
 * The column has three parts: the logo block on top, the links in the middle and the contact line
 * at the bottom.
 */
export function AboutPage() {
  // The rows below take entries 0 and 1 by index with non-null assertions. A list cut to one entry
  // would pass the type check and then fail in LinkRow on item.title, and a third entry would not
  // appear until a row is added for it.
  const links = aboutLinks();
  // The links' block has flex 1 and takes the height left over, which pushes the contact line to
  // the bottom. That line's margin adds the device's safe-area inset to its own, with 0px as the
  // fallback where the inset is not defined.
  return (
    <CommonScaffold
      backgroundColor="#F5F6F6"
      appBar={<MoreAppBar title={Lang.global.about} />}
      body={
        <div data-testid="about-page" style={{ ...fillColumn, alignItems: "center" }}>
          <img
            src={assetUrl("assets/image/logo.webp")}
            alt=""
            style={{ marginTop: minSp(50), width: minSp(100), height: minSp(100) }}
          />
          <div
            style={{ marginTop: minSp(12), color: "#404747", fontSize: minSp(18), fontWeight: 600 }}
          >
            {Lang.global.appName}
          </div>
          <div
            data-testid="about-version"
            style={{ marginTop: minSp(4), color: "#8D9393", fontSize: minSp(14) }}
          >
            {versionLine()}
          </div>
          <div style={{ marginTop: minSp(20), flex: 1, width: "100%" }}>
            <LinkRow item={links[0]!} />
            <ListDivider />
            <LinkRow item={links[1]!} />
          </div>
          <div
            data-testid="about-contact"
            style={{
              color: "#8D9393",
              fontSize: minSp(12),
              marginBottom: `calc(${minSp(23)}px + env(safe-area-inset-bottom, 0px))`,
            }}
          >
            {Lang.global.businessContact}
          </div>
        </div>
      }
    />
  );
}
