// Where the tuner gets its texts outside a view: the navigator's context, else Chinese.
import { Base } from "../../services/base/base";
import { TunerLocalizations, TunerLocalizationsZh } from "./tuner_localizations";

export const Lang = {
  /** The tuner texts of the app navigator's context, or the Chinese texts when it has none. */
  get global(): TunerLocalizations {
    const context = Base.navigatorKey.currentContext;
    return (context && TunerLocalizations.of(context)) ?? new TunerLocalizationsZh();
  },
};
