// The root view: the text tables above the app's one navigator, whose key and route observer
// are the app-wide ones, with the navigation log beside them. The splash, providers and routes
// mount here as they arrive.
import { useEffect, useState } from "react";
import { loginLocalizationsDelegate } from "../services/account/login/login_localizations";
import { Base } from "../services/base/base";
import { Lang } from "../services/l10n/lang";
import { type LocalizationsLoader, LocalizationsScope } from "../services/l10n/localizations_scope";
import type { NavigatorObserver } from "../services/navigation/navigator_observer";
import { NavigatorView } from "../services/navigation/navigator_view";
import { PageRoute } from "../services/navigation/route";
import { NavigationLoggerObserver } from "../services/track/navigation_logger_observer";
import { MetronomeLocalizations } from "../tools/metronome/widget/metronome_localizations";
import { TunerLocalizations, tunerLocalizationsDelegate } from "../tools/tuner/tuner_localizations";
import { createAppRouteTable } from "./route_table";

export const APP_NAME = "Guzheng";

/** The page of the initial route "/" until the shell's pages arrive. */
function PlaceholderPage() {
  return (
    <main className="app-frame" data-testid="app-root">
      <h1 className="app-title">{APP_NAME}</h1>
      <p className="app-subtitle">{Lang.global.appName}</p>
    </main>
  );
}

/** The tool libraries' texts, installed after the app's own. */
const TEXT_LOADERS: readonly LocalizationsLoader[] = [
  { type: TunerLocalizations, load: (locale) => tunerLocalizationsDelegate.load(locale) },
  { type: MetronomeLocalizations, load: (locale) => MetronomeLocalizations.load(locale) },
  loginLocalizationsDelegate,
];

export interface AppRootProps {
  /** Observers registered beside the route observer and the navigation log. */
  observers?: readonly NavigatorObserver[];
  /** Runs once the navigator is mounted (what the splash page will do when it has finished). */
  onReady?: () => void;
}

export function AppRoot({ observers = [], onReady }: AppRootProps) {
  const [initialRoute] = useState(
    () => new PageRoute({ settings: { name: "/" }, builder: () => <PlaceholderPage /> }),
  );
  const [routeTable] = useState(createAppRouteTable);
  const [allObservers] = useState(() => [
    Base.routeObserver,
    new NavigationLoggerObserver(),
    ...observers,
  ]);
  // The navigator's own effect has attached its key by the time this parent effect runs.
  useEffect(() => onReady?.(), [onReady]);
  return (
    <LocalizationsScope loaders={TEXT_LOADERS}>
      <NavigatorView
        navigatorKey={Base.navigatorKey}
        observers={allObservers}
        initialRoute={initialRoute}
        routeTable={routeTable}
      />
    </LocalizationsScope>
  );
}
