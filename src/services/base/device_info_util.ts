// Two device checks: whether Google login is offered, and whether the system can play sound.
import { DeviceApi } from "../host/device_api";
import { ToastApi } from "../host/toast_api";
import { Lang } from "../l10n/lang";
import { BaseValue } from "./base_value";
import { logger } from "./console_logger";

/** Android 7.0: the first system level whose audio the synthesizer can use. */
const MIN_MIDI_SDK = 24;
const TOAST_DELAY_MS = 500;

export const DeviceInfoUtil = {
  get isSupportGoogleLogin(): boolean {
    return BaseValue.channel === "google";
  },

  /** Below Android 7.0, toasts 500 ms later that sound needs a newer system. */
  async checkSdkAndToastIfCanNotPlayMidi(api: DeviceApi = new DeviceApi()): Promise<void> {
    const level = await api.getAndroidSDKInt();
    if (level >= MIN_MIDI_SDK) return;
    await new Promise<void>((resolve) => setTimeout(resolve, TOAST_DELAY_MS));
    new ToastApi()
      .toast(Lang.global.midiNeedsAndroid7)
      .catch((error) => logger.error("toast failed", error));
  },
};
