// Carries the needle value to the gauge's canvas, which repaints without a React render.
import { ChangeNotifier } from "../../../platform/change_notifier";
import { type DecodedImage, ImageLoaderSeam } from "../../../platform/image_loader";

/** The gauge's own check, drawn when the protocol has none decoded. */
const DEFAULT_CHECK_IMAGE = "assets/image/3.0x/rightx.webp";

export class DashBoardRepaintNotifier extends ChangeNotifier {
  defaultImage: DecodedImage | null;
  progress: number;

  /** Starts decoding the default check image; notifies when it arrives. */
  constructor() {
    super();
    this.defaultImage = null;
    this.progress = 0;
    ImageLoaderSeam.current.decode(DEFAULT_CHECK_IMAGE).then(
      (image) => {
        this.defaultImage = image;
        this.notifyListeners();
      },
      (error: unknown) => console.error("Tuner default check image not decoded:", error),
    );
  }

  setProgress(value: number): void {
    this.progress = value;
    this.notifyListeners();
  }
}
