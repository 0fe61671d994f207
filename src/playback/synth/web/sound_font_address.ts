// Where the browser fetches the sound font from: a leaf of its own, so the splash can show the
// download's progress without loading the synthesizer's code.
import soundFontUrl from "../../../../assets/info/brivan18.info?url";

/** Where the sound font is fetched from; its download progress is kept under this address. */
export const SOUND_FONT_ADDRESS: string = soundFontUrl;
