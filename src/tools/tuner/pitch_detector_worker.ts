// The pitch worker module: aubio's yin over the session's frames.
import { loadAubioTool } from "./aubio_loader";
import { servePitchDetector } from "./pitch_detector_service";

servePitchDetector(loadAubioTool);
