/** The metronome view's texts, Chinese and English. */
import { localeParts } from "../../../platform/device_locale";
import { Base } from "../../../services/base/base";
import type { ViewContext } from "../../../services/navigation/view_context";

export abstract class MetronomeLocalizations {
  /** "速度": the dial's caption. */
  abstract readonly speed: string;

  constructor(readonly localeName: string) {}

  /** The table installed above the context, or null. */
  static of(context: ViewContext): MetronomeLocalizations | null {
    return context.tableOf(MetronomeLocalizations);
  }

  /** The set for the locale's language; any but Chinese and English is a set-up error. */
  static load(locale: string): MetronomeLocalizations {
    switch (localeParts(locale).language) {
      case "zh":
        return new MetronomeLocalizationsZh();
      case "en":
        return new MetronomeLocalizationsEn();
    }
    throw new Error(`MetronomeLocalizations: unsupported locale "${locale}"`);
  }
}

class MetronomeLocalizationsZh extends MetronomeLocalizations {
  readonly speed = "速度";
  constructor() {
    super("zh");
  }
}

export class MetronomeLocalizationsEn extends MetronomeLocalizations {
  readonly speed = "Speed";
  constructor() {
    super("en");
  }
}

export const Lang = {
  /** The texts of the navigator's current context, the Chinese ones without a context. */
  get global(): MetronomeLocalizations {
    const context = Base.navigatorKey.currentContext;
    return (context && MetronomeLocalizations.of(context)) ?? new MetronomeLocalizationsZh();
  },
};
