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

/** A module's own text table, loaded for the same locale as the app's. */
export interface TableDelegate {
  readonly type: TableType<unknown>;
  load(locale: string): unknown;
}

export function LocalizationsScope({
  children,
  delegates = [],
}: {
  children: ReactNode;
  delegates?: readonly TableDelegate[];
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
        ...delegates.map((delegate) => [delegate.type, delegate.load(locale)] as const),
      ]),
    [locale, delegates],
  );
  return (
    <InstalledTablesContext.Provider value={tables}>
      <div lang={locale} style={{ display: "contents" }}>
        {children}
      </div>
    </InstalledTablesContext.Provider>
  );
}
