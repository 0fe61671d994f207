// What the tuner asks of its host app: instrument, gauge look, the all-right reaction, tones.
import { Device } from "../../platform/device";
import type { DecodedImage } from "../../platform/image_loader";
import type { InstrumentType } from "./instrument_type";
import { TunerSize } from "./tuner_size";

/** An image the header draws: the tuner's own asset, scaled to cover. */
interface TunerImage {
  readonly asset: string;
  readonly fit: "cover";
  readonly width: number;
  readonly height: number;
}

export interface DashBoardProtocol {
  /** Gradient colours of the gauge's centre disc, 0xAARRGGBB. */
  readonly circleColors: readonly number[] | null;
  readonly circleStops: readonly number[] | null;
  readonly circleShadowColor: number | null;
  /** The check image, or null while it loads (or if it failed). */
  readonly image: DecodedImage | null;
}

export interface TunerBtnProtocol {
  /** Called when every string is right. */
  allRight(): void;
}

export interface TunerMidiPlayerProtocol {
  /** Null `channel` (no channel holds the instrument) plays nothing. */
  playNote(note: number, channel: number | null): void;
  stopNote(note: number, channel: number | null): void;
  /** The synthesizer channel to use, or null when none holds the instrument. */
  readonly channel: number | null;
}

/** The default dashboard protocol: only the stops. */
export class StringsDashBoardProtocolDefaultImpl implements DashBoardProtocol {
  readonly circleColors: readonly number[] | null = null;
  readonly circleStops: readonly number[] | null = [0.0, 0.5, 1.0];
  readonly circleShadowColor: number | null = null;
  readonly image: DecodedImage | null = null;
}

export abstract class StringsTunerProtocol {
  get instrumentType(): InstrumentType | null {
    return null;
  }
  get dashBoardProtocol(): DashBoardProtocol | null {
    return null;
  }
  get tunerBtnProtocol(): TunerBtnProtocol | null {
    return null;
  }

  /** The header's background: the screen's width, the tuner's scaled 366 high. */
  get headerBackgroundImage(): TunerImage {
    return {
      asset: "guzheng_head_background.webp",
      fit: "cover",
      width: Device.screenWidth,
      height: TunerSize.minSp(366),
    };
  }

  /** One string column: the screen shared out, at least the tuner's scaled 70. */
  getStringWidth(stringCount: number): number {
    return Math.max(Device.screenWidth / stringCount, TunerSize.minSp(70));
  }
}
