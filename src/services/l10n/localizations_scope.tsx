// Installs the app's text table for the device's preferred languages above what it wraps, and
// installs it again when the window reports a language change.
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { DeviceLocale } from "../../platform/device_locale";
import type { TableType } from "../navigation/view_context";
import { InstalledTablesContext } from "../navigation/view_context_react";
import { AppLocalizations } from "./app_localizations";
import {
  appLocalizationsDelegate,
  resolveSupportedLocale,
  type SupportedLocale,
} from "./app_localizations_delegate";

function deviceLocale(): SupportedLocale {
  return resolveSupportedLocale(DeviceLocale.current.preferredLanguages());
}

/** A further text table: its type and the loader giving the set for a supported locale. */
export interface LocalizationsLoader {
  readonly type: TableType<unknown>;
  load(locale: SupportedLocale): unknown;
}

const NO_LOADERS: readonly LocalizationsLoader[] = [];

export function LocalizationsScope({
  children,
  loaders = NO_LOADERS,
}: {
  children: ReactNode;
  /** Installed after the app's own table, in this order. */
  loaders?: readonly LocalizationsLoader[];
}) {
  const [locale, setLocale] = useState(deviceLocale);
  useEffect(() => {
    const win = (globalThis as { window?: Window }).window;
    if (win === undefined) return;
    const onChange = () => setLocale(deviceLocale());
    win.addEventListener("languagechange", onChange);
    return () => win.removeEventListener("languagechange", onChange);
  }, []);
  const tables = useMemo(
    () =>
      new Map<TableType<unknown>, unknown>([
        [AppLocalizations, appLocalizationsDelegate.load(locale)],
        ...loaders.map((loader): [TableType<unknown>, unknown] => [
          loader.type,
          loader.load(locale),
        ]),
      ]),
    [locale, loaders],
  );
  return (
    <InstalledTablesContext.Provider value={tables}>
      <div lang={locale} style={{ display: "contents" }}>
        {children}
      </div>
    </InstalledTablesContext.Provider>
  );
}
