// The platform texts for views that have no context of their own: those above the app's
// navigator, else the Chinese set.
import { Base } from "../base/base";
import type { ViewContext } from "../navigation/view_context";
import { BaseLocalizations, BaseLocalizationsZh } from "./base_localizations";

/** The platform table above the context (or the app navigator's), else the Chinese set. */
export function baseTexts(context: ViewContext | null = null): BaseLocalizations {
  const where = context ?? Base.navigatorKey.currentContext;
  return (where && BaseLocalizations.of(where)) ?? new BaseLocalizationsZh();
}
