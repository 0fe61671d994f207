// Public names of the navigation log, the screen detector and the usage events.
export { NavigationLoggerObserver } from "./navigation_logger_observer";
export { OPERATION_EVENT_PATH, ScreenDetector } from "./screen_detector";
export { UserTrackUtil } from "./user_track_util";
