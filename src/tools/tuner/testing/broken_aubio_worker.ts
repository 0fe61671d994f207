// A pitch worker whose library cannot load.
import { servePitchDetector } from "../pitch_detector_service";

servePitchDetector(() => Promise.reject(new Error("aubio could not be loaded")));
