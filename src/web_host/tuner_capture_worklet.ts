// The name the browser microphone's audio-thread processor registers under.

export const TUNER_CAPTURE_PROCESSOR = "tuner-capture";
