// What the login tests share: an app navigator with the login routes in either language, and
// records of the host's toasts, loading indicator and analytics.
import { vi } from "vitest";
import { Base } from "../../../base/base";
import { BaseValue } from "../../../base/base_value";
import { LanguageType } from "../../../base/language_type";
import { AnalyticsApi } from "../../../host/analytics_api";
import { ToastApi } from "../../../host/toast_api";
import { AppLocalizations } from "../../../l10n/app_localizations";
import { appLocalizationsDelegate } from "../../../l10n/app_localizations_delegate";
import { AppNavigator } from "../../../navigation/app_navigator";
import { PageRoute } from "../../../navigation/route";
import { RouteTable } from "../../../navigation/route_table";
import { TablesSlot, type TableType, ViewContext } from "../../../navigation/view_context";
import { BIND_PAGE_ROUTE, LOGIN_PAGE_ROUTE } from "../bind_page_arg";
import { LoginLocalizations } from "../login_localizations";

export interface LoginTestKit {
  navigator: AppNavigator;
  /** Toasts, "showLoading", "hideLoading" and analytics events, in order. */
  seen: string[];
  /**
   * Names of the open routes from the bottom up, such as "/", "/page", "/LoginPage".
   */
  routeNames(): (string | null | undefined)[];
}

/** Mounts the app navigator ("/" with a "/page" above it) and records the host's calls. */
export function loginTestKit(language: "zh" | "en" = "zh"): LoginTestKit {
  // The pages build nothing, since the tests look at which routes are open and not at what they
  // draw.
  const table = new RouteTable();
  for (const name of [LOGIN_PAGE_ROUTE, BIND_PAGE_ROUTE, "/page"]) {
    table.register(name, (settings) => new PageRoute({ settings, builder: () => null }));
  }
  const navigator = new AppNavigator({
    initialRoute: new PageRoute({ settings: { name: "/" }, builder: () => null }),
    routeTable: table,
  });
  // Keyed by the localization classes themselves, so that a lookup by class finds the texts in the
  // chosen language.
  const tables = new Map<TableType<unknown>, unknown>([
    [AppLocalizations, appLocalizationsDelegate.load(language)],
    [LoginLocalizations, LoginLocalizations.load(language)],
  ]);
  // The navigator and the language are global. A second call replaces both, and the test has to
  // reset `Base` and `BaseValue` afterwards.
  Base.navigatorKey.attach(navigator, new ViewContext(navigator, null, new TablesSlot(tables)));
  BaseValue.languageType = language === "zh" ? LanguageType.zh : LanguageType.en;
  // Not awaited, because the result of a push arrives when that page is closed.
  void navigator.pushNamed("/page");
  // One shared list, so that tests can check the order between toasts, the indicator and events.
  const seen: string[] = [];
  // Spying on the prototypes also catches API objects created later inside the code under test.
  // The spies stay until the test restores its mocks.
  vi.spyOn(ToastApi.prototype, "toast").mockImplementation(async (text) => {
    seen.push(`toast ${text}`);
  });
  vi.spyOn(ToastApi.prototype, "showLoading").mockImplementation(async () => {
    seen.push("showLoading");
  });
  vi.spyOn(ToastApi.prototype, "hideLoading").mockImplementation(async () => {
    seen.push("hideLoading");
  });
  vi.spyOn(AnalyticsApi.prototype, "onEvent").mockImplementation(async (name) => {
    seen.push(`event ${name}`);
  });
  // The parameters follow the name as JSON, as in `event loginSuccess
  // {"type":"phone","language":"cn"}`, so their key order matters when entries are compared.
  vi.spyOn(AnalyticsApi.prototype, "onEventParameters").mockImplementation(async (name, p) => {
    seen.push(`event ${name} ${JSON.stringify(p)}`);
  });
  return {
    navigator,
    seen,
    // Reads the navigator on each call, so it reflects pushes and pops made since the kit was
    // built.
    routeNames: () => navigator.routes.map((route) => route.settings.name),
  };
}
