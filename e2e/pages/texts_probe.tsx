// Test-only page: the text scope and the navigator with a page of app and platform texts, and
// hooks for the browser tests (preferences of every kind, the page's own measurements).
import { createRoot } from "react-dom/client";
import { loadBrowserFonts } from "../../src/platform/browser_fonts";
import { DeviceLocale, type DeviceLocaleSource } from "../../src/platform/device_locale";
import { Base } from "../../src/services/base/base";
import { px } from "../../src/services/common/device_extension";
import { minSp } from "../../src/services/common/size_extension";
import type { AppTextName } from "../../src/services/l10n/app_localizations";
import { Lang as BaseLang } from "../../src/services/l10n/base_lang";
import { Lang } from "../../src/services/l10n/lang";
import { LocalizationsScope } from "../../src/services/l10n/localizations_scope";
import { NavigatorView } from "../../src/services/navigation/navigator_view";
import { PageRoute, PopupRoute } from "../../src/services/navigation/route";
import { SPUtil } from "../../src/services/prefs/sp_util";
import { WebPreferencesStore } from "../../src/services/prefs/web_preferences_store";

const SHOWN: AppTextName[] = [
  "appName",
  "cancel",
  "confirm",
  "avatar",
  "score",
  "loadFailed",
  "tuner",
  "haveNotCollection",
  "goBind",
  "stringSpacingSmall",
];

function TextsPage() {
  // The texts are read during rendering, so a language change shows only once this component
  // renders again.
  const app = Lang.global;
  const base = BaseLang.global;
  // Each text also serves as the React key of its list item, so the texts have to differ from one
  // another.
  const platform = [
    base.goSettings,
    base.permissionUsage,
    base.storage,
    base.camera,
    base.cancel,
    base.confirm,
    base.networkFailed,
  ];
  return (
    <main style={{ padding: 16, whiteSpace: "pre-line" }}>
      <h1 data-testid="app-name" style={{ fontSize: minSp(22) }}>
        {app.appName}
      </h1>
      <ul data-testid="app-texts" style={{ fontSize: minSp(16) }}>
        {SHOWN.map((name) => (
          <li key={name} data-name={name}>
            {app[name] === "" ? "∅" : app[name]}
          </li>
        ))}
      </ul>
      <p>platform:</p>
      <ul data-testid="platform-texts" style={{ fontSize: minSp(16) }}>
        {platform.map((text) => (
          <li key={text}>{text}</li>
        ))}
      </ul>
    </main>
  );
}

function Dialog() {
  return (
    <div
      data-testid="dialog"
      style={{ margin: "40vh 24px", padding: 16, background: "#fff", borderRadius: 8 }}
    >
      {Lang.global.confirm}
    </div>
  );
}

/**
 * The builder defers creating the page, so no text is looked up while this module loads.
 */
const home = new PageRoute({ settings: { name: "/" }, builder: () => <TextsPage /> });
// The shipped faces first: the test machine may have no Chinese system font.
void loadBrowserFonts().then(() =>
  createRoot(document.getElementById("root")!).render(
    <LocalizationsScope>
      <NavigatorView navigatorKey={Base.navigatorKey} initialRoute={home} />
    </LocalizationsScope>,
  ),
);

// The store is in place before the first render although it is set below it: a promise callback
// can't run until the module's synchronous code has finished.
SPUtil.store = WebPreferencesStore.open(localStorage);

const probe = {
  /** Replaces the device's languages and tells the page, as a change in the system would. */
  setLanguages(languages: string[]) {
    // The new source is installed before the event, because dispatchEvent calls its listeners at
    // once and they must already find the new languages. An empty list gives "en" as the primary
    // locale but leaves the preferred list empty.
    const source: DeviceLocaleSource = {
      primaryLocale: () => languages[0] ?? "en",
      preferredLanguages: () => languages,
      timeZoneName: async () => "UTC",
    };
    DeviceLocale.install(source);
    window.dispatchEvent(new Event("languagechange"));
  },
  // Resolves once all the writes have, with the results in the order listed, and rejects if one of
  // them fails. The values 412.5 and 1.5 have fractions, so a double stored as an integer would
  // show.
  async writePrefs() {
    return Promise.all([
      SPUtil.setString("tuneOfSource", "D调"),
      SPUtil.setInt("leaveHome", 11),
      SPUtil.setDouble("keyScorePageSettingsimulatorHeight", 412.5),
      SPUtil.setBool("keyPrivacyAgree", true),
      SPUtil.setStringList("keyScoreSearchHistory", ["茉莉花", "渔舟唱晚"]),
      SPUtil.setMap("keySimulatorSetting", { a: 1, b: 1.5, c: [{ d: 2 }] }),
    ]);
  },
  // Uses the same keys as writePrefs. The fallbacks 1, 0 and false differ from the written 11,
  // 412.5 and true, so a lost value can't pass for a stored one.
  readPrefs() {
    return {
      string: SPUtil.getString("tuneOfSource"),
      int: SPUtil.getInt("leaveHome", 1),
      double: SPUtil.getDouble("keyScorePageSettingsimulatorHeight", 0),
      bool: SPUtil.getBool("keyPrivacyAgree", false),
      list: SPUtil.getStringList("keyScoreSearchHistory"),
      map: SPUtil.getMap("keySimulatorSetting"),
    };
  },
  measure() {
    // The input 10.2 has a fraction, so any rounding done by px becomes visible.
    return { minSp16: minSp(16), px: px(10.2) };
  },
  // The promise from push is dropped, so the call returns without waiting for the dialog to close.
  // Before the navigator is mounted it does nothing.
  showDialog(dismissible: boolean) {
    void Base.navigatorKey.currentState?.push(
      new PopupRoute({
        settings: { name: "dialog" },
        builder: () => <Dialog />,
        dismissible,
        barrierDismissible: dismissible,
      }),
    );
  },
  // Answers false while there is no mounted navigator, so a caller can await it at any time.
  maybePop() {
    return Base.navigatorKey.currentState?.maybePop() ?? Promise.resolve(false);
  },
  routeNames() {
    // The list is empty until the navigator is mounted; after that the home route appears as "/"
    // and a pushed popup as "dialog".
    return Base.navigatorKey.currentState?.routes.map((r) => r.settings.name) ?? [];
  },
};

Object.assign(window, { probe });
export type TextsProbe = typeof probe;
