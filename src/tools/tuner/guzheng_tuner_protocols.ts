// The app's answers to the tuner's protocols for the guzheng.

import type { DecodedImage } from "../../platform/image_loader";
import { ImageLoaderSeam } from "../../platform/image_loader";
import { MidiPlayerManager } from "../../playback/midi_player/midi_player_manager";
import { Instrument } from "../../score/score_entity/instrument/instrument";
import { ToastApi } from "../../services/host/toast_api";
import { Lang as AppLang } from "../../services/l10n/lang";
import { UserTrackUtil } from "../../services/track/user_track_util";
import { InstrumentType } from "./instrument_type";
import {
  type DashBoardProtocol,
  StringsDashBoardProtocolDefaultImpl,
  StringsTunerProtocol,
  type TunerBtnProtocol,
  type TunerMidiPlayerProtocol,
} from "./tuner_protocols";

const TUNER_CHECK_IMAGE = "assets/image/3.0x/tuner_chenk.webp";

/**
 * Supplies what is particular to the guzheng; the rest, such as `getStringWidth`, is inherited
 * from `StringsTunerProtocol`.
 */
export class GuzhengTunerProtocolImpl extends StringsTunerProtocol {
  override get instrumentType(): InstrumentType {
    return InstrumentType.zither;
  }
  /** A new object at every read. */
  override get dashBoardProtocol(): DashBoardProtocol {
    // Each read also starts another image decode, so keep the returned object instead of reading
    // the getter on every paint.
    return new GuzhengDashBoardProtocolImpl();
  }
  /** A new object at every read. */
  override get tunerBtnProtocol(): TunerBtnProtocol {
    return new GuzhengTunerBtnProtocolImpl();
  }
}

export class GuzhengDashBoardProtocolImpl implements DashBoardProtocol {
  /**
   * One colour per entry of `circleStops`; keep the two lists the same length. Three equal colours
   * give a flat ring.
   */
  readonly circleColors = [0xff517d7b, 0xff517d7b, 0xff517d7b];
  readonly circleStops = new StringsDashBoardProtocolDefaultImpl().circleStops;
  readonly circleShadowColor = 0x80000000;
  image: DecodedImage | null = null;
  /** Settles when the check image has been decoded or has failed. */
  readonly loaded: Promise<void>;

  constructor() {
    // Decoding starts on construction and `image` stays null until it ends. The failure handler
    // turns a rejection into a logged error, so `loaded` still resolves.
    this.loaded = ImageLoaderSeam.current.decode(TUNER_CHECK_IMAGE).then(
      (image) => {
        this.image = image;
      },
      // The gauge then draws its default check.
      (error: unknown) => console.error("Tuner check image not decoded:", error),
    );
  }
}

export class GuzhengTunerBtnProtocolImpl implements TunerBtnProtocol {
  allRight(): void {
    // Not awaited: a rejected toast is only logged and does not hold back the event below.
    new ToastApi()
      .toast(AppLang.global.allCorrect)
      .catch((error: unknown) => console.error("All-correct toast failed:", error));
    UserTrackUtil.onEvent("tunerAllNoteRight");
  }
}

export class TunerAppMidiPlayerImpl implements TunerMidiPlayerProtocol {
  constructor(
    private readonly manager: () => MidiPlayerManager = () => MidiPlayerManager.instance,
  ) {}

  get channel(): number | null {
    // The first channel holding the guzheng, or null while none does. It is looked up at each
    // read, so a soundfont loaded later is found.
    return this.manager().channelLoadedState.channels(Instrument.guzheng)[0] ?? null;
  }

  /**
   * The caller passes the channel, normally read from `channel`, so a tone can be stopped on the
   * channel it was started on.
   */
  playNote(note: number, channel: number | null): void {
    if (channel === null) {
      console.warn(`Tuner tone ${note} not played: no synthesizer channel holds the guzheng.`);
      return;
    }
    // Fire and forget: the caller gets no result, and a rejected call ends as a logged error.
    void this.manager()
      .playNote(note, channel, 90)
      .catch((error: unknown) => console.error("Tuner tone failed:", error));
  }

  stopNote(note: number, channel: number | null): void {
    // Silent, unlike `playNote`: without a channel no tone was started, and the warning has
    // already been given there.
    if (channel === null) return;
    void this.manager()
      .stopNote(note, channel)
      .catch((error: unknown) => console.error("Tuner tone stop failed:", error));
  }
}
