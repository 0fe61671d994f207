// The tuner's own texts in Chinese and English, and their loader.
import { localeParts } from "../../platform/device_locale";
import type { ViewContext } from "../../services/navigation/view_context";

export abstract class TunerLocalizations {
  readonly localeName: string;
  /** Shown on the dashboard when the microphone is not allowed. */
  abstract readonly permissionRequest: string;
  /** The link to the system settings beside it. */
  abstract readonly goSettings: string;
  /** The reason given when asking for the microphone. */
  abstract readonly microphoneReason: string;
  abstract readonly oneIsC: string;
  abstract readonly oneIsD: string;
  abstract readonly oneIsFlatE: string;
  abstract readonly oneIsE: string;
  abstract readonly oneIsF: string;
  abstract readonly oneIsG: string;
  abstract readonly oneIsA: string;
  abstract readonly oneIsFlatB: string;
  abstract readonly oneIsB: string;

  constructor(localeName: string) {
    this.localeName = localeName;
  }

  /** The tuner texts installed above the context, or null. */
  static of(context: ViewContext): TunerLocalizations | null {
    return context.tableOf(TunerLocalizations);
  }
}

export class TunerLocalizationsZh extends TunerLocalizations {
  readonly permissionRequest = "调音器功能需要录音权限，";
  readonly goSettings = "去设置";
  readonly microphoneReason = "判断乐器是否调准，需要允许麦克风权限来收音";
  readonly oneIsC = "C调";
  readonly oneIsD = "D调";
  readonly oneIsFlatE = "降E调";
  readonly oneIsE = "E调";
  readonly oneIsF = "F调";
  readonly oneIsG = "G调";
  readonly oneIsA = "A调";
  readonly oneIsFlatB = "降B调";
  readonly oneIsB = "B调";

  constructor() {
    super("zh");
    Object.freeze(this);
  }
}

export class TunerLocalizationsEn extends TunerLocalizations {
  // The link follows on the same line: the blank keeps the two apart.
  readonly permissionRequest = "The tuner function requires recording permission, ";
  readonly goSettings = "go to settings";
  readonly microphoneReason =
    "Turn on the listening function, microphone permission is required to collect sound";
  readonly oneIsC = "Key C";
  readonly oneIsD = "Key D";
  readonly oneIsFlatE = "Key E flat";
  readonly oneIsE = "Key E";
  readonly oneIsF = "Key F";
  readonly oneIsG = "Key G";
  readonly oneIsA = "Key A";
  readonly oneIsFlatB = "Key B flat";
  readonly oneIsB = "Key B";

  constructor() {
    super("en");
    Object.freeze(this);
  }
}

/** Loads the tuner texts for "en" and "zh" at once; any other language is a programming error. */
export const tunerLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    const { language } = localeParts(locale);
    return language === "en" || language === "zh";
  },
  load(locale: string): TunerLocalizations {
    switch (localeParts(locale).language) {
      case "en":
        return new TunerLocalizationsEn();
      case "zh":
        return new TunerLocalizationsZh();
    }
    throw new Error(`TunerLocalizations.delegate failed to load unsupported locale "${locale}".`);
  },
  shouldReload(): boolean {
    return false;
  },
};
