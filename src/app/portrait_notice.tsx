// The app is portrait only on a phone, and a browser cannot lock the screen: a phone turned
// sideways gets a notice over the page, which stays as it was below it and is back when the
// phone is upright. The style sheet decides when it shows.
import { useContext } from "react";
import { AppLocalizations } from "../services/l10n/app_localizations";
import { AppLocalizationsZh } from "../services/l10n/app_localizations_zh";
import { InstalledTablesContext } from "../services/navigation/view_context_react";

export function PortraitNotice() {
  const tables = useContext(InstalledTablesContext);
  const texts =
    (tables.get(AppLocalizations) as AppLocalizations | undefined) ?? new AppLocalizationsZh();
  return (
    <div className="portrait-notice" data-testid="portrait-notice" role="alert">
      <svg width="48" height="54" viewBox="0 0 48 54" aria-hidden="true">
        <rect
          x="15"
          y="5"
          width="18"
          height="32"
          rx="3"
          fill="none"
          stroke="#517D7B"
          strokeWidth="2.5"
        />
        <path d="M10 42a16 16 0 0 0 28 0" fill="none" stroke="#517D7B" strokeWidth="2.5" />
        <path d="M34 38l4 4-5 2" fill="none" stroke="#517D7B" strokeWidth="2.5" />
      </svg>
      <p>{texts.turnUpright}</p>
    </div>
  );
}
