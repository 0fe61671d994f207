/** The two note images of the lane, decoded once per process. */

import { Device } from "../../../../platform/device";
import type { DecodedImage } from "../../../../platform/image_loader";
import { ImageLoaderSeam } from "../../../../platform/image_loader";
import { log } from "../../../../services/base/console_logger";

let whiteImage: DecodedImage | null = null;
let greenImage: DecodedImage | null = null;

export const DropNoteImageTool = {
  /** Missing until `init` has loaded it. */
  get whiteImage(): DecodedImage | null {
    return whiteImage;
  },
  get greenImage(): DecodedImage | null {
    return greenImage;
  },

  /** The image of a colour, or null while it is missing. */
  imageFor(isWhite: boolean): DecodedImage | null {
    return isWhite ? whiteImage : greenImage;
  },

  /** Loads both images when either is missing; a failure leaves both missing. */
  async init(): Promise<void> {
    if (whiteImage !== null && greenImage !== null) return;
    const folder = `assets/image/${Device.isPad ? "3.0x" : "2.0x"}/`;
    try {
      const loader = ImageLoaderSeam.current;
      const [white, green] = await Promise.all([
        loader.decode(`${folder}game_note_white.webp`),
        loader.decode(`${folder}game_note_green.webp`),
      ]);
      whiteImage = white;
      greenImage = green;
    } catch (error) {
      whiteImage = null;
      greenImage = null;
      log.debug(`Failed to load game note images: ${String(error)}`);
    }
  },

  /** Forgets the images, as in a fresh process. */
  resetForTests(): void {
    whiteImage = null;
    greenImage = null;
  },
};
