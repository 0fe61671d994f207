// The app's dress of the binding page, built from its one-key configuration.
import type { OneKeyLoginConfig } from "./one_key_login_config";

export class BindPageProtocol {
  constructor(
    readonly canGoBack: boolean,
    readonly backImage: string,
    /** Colours are 32-bit ARGB integers. */
    readonly backgroundColor: number,
    readonly buttonColor: number,
    readonly buttonTextColor: number,
    readonly fieldBackgroundColor: number,
    readonly fieldHintColor: number,
    readonly fieldTextColor: number,
    readonly titleBarColor: number,
  ) {}

  static fromConfig(config: OneKeyLoginConfig): BindPageProtocol {
    return new BindPageProtocol(
      config.canGoBack,
      "assets/image/navi_back.webp",
      config.backgroundColor,
      config.buttonColor,
      config.buttonTextColor,
      config.fieldBackgroundColor,
      config.fieldHintColor,
      config.fieldTextColor,
      0xff517d7b,
    );
  }
}
