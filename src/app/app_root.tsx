// The root view `MyApp`: the app's texts above its one navigator, which starts at the splash
// page and builds every named route from the route manager, with the app's observers in order.
import { useContext, useEffect, useState } from "react";
import { loginLocalizationsDelegate } from "../services/account/login/login_localizations";
import { Base } from "../services/base/base";
import { type LocalizationsLoader, LocalizationsScope } from "../services/l10n/localizations_scope";
import { NavigationHistoryObserver } from "../services/navigation/navigation_history_observer";
import type { NavigatorObserver } from "../services/navigation/navigator_observer";
import { NavigatorView } from "../services/navigation/navigator_view";
import type { Route } from "../services/navigation/route";
import { InstalledTablesContext } from "../services/navigation/view_context_react";
import { NavigationLoggerObserver } from "../services/track/navigation_logger_observer";
import { MetronomeLocalizations } from "../tools/metronome/widget/metronome_localizations";
import { TunerLocalizations, tunerLocalizationsDelegate } from "../tools/tuner/tuner_localizations";
import { MyNavigatorObserver } from "./page/my_navigator_observer";
import { RouteManager } from "./page/route_manager";
import { PortraitNotice } from "./portrait_notice";
import { RouteNames } from "./route_names";

/** The app's colour: the theme's every shade and its accent. */
const THEME_COLOR = "#517D7B";

/** The document's title in the device's language. */
export function appTitle(): string {
  return Base.languageIsZH() ? "Sorvel古筝" : "Guzheng";
}

/** The tool libraries' texts, installed after the app's own. */
const TEXT_LOADERS: readonly LocalizationsLoader[] = [
  { type: TunerLocalizations, load: (locale) => tunerLocalizationsDelegate.load(locale) },
  { type: MetronomeLocalizations, load: (locale) => MetronomeLocalizations.load(locale) },
  loginLocalizationsDelegate,
];

/** Keeps the document's title and theme colour; follows the texts' language. */
function DocumentLook() {
  const tables = useContext(InstalledTablesContext);
  useEffect(() => {
    void tables;
    document.title = appTitle();
    document.documentElement.style.setProperty("--app-theme", THEME_COLOR);
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", THEME_COLOR);
  }, [tables]);
  return null;
}

interface MyAppProps {
  /** Observers after the app's own four (tests). */
  observers?: readonly NavigatorObserver[];
  /** A first route in place of the splash (test pages that open one page). */
  initialRoute?: Route;
}

export function MyApp({ observers = [], initialRoute: given }: MyAppProps) {
  const [initialRoute] = useState(() => {
    if (given !== undefined) return given;
    const splash = RouteManager.route({ name: RouteNames.routeSplashPage });
    if (splash === null) throw new Error("the route table has no splash page");
    return splash;
  });
  const [allObservers] = useState(() => [
    Base.routeObserver,
    new NavigationHistoryObserver(),
    new MyNavigatorObserver(),
    new NavigationLoggerObserver(),
    ...observers,
  ]);
  return (
    <LocalizationsScope loaders={TEXT_LOADERS}>
      <DocumentLook />
      <div className="app-shell" data-testid="app-root">
        <NavigatorView
          navigatorKey={Base.navigatorKey}
          observers={allObservers}
          initialRoute={initialRoute}
          routeTable={RouteManager.table}
        />
      </div>
      <PortraitNotice />
    </LocalizationsScope>
  );
}
