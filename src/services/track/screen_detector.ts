// Reports the host's screenshot and screen-recording notices to the base service as operation
// events, with the name of the page on top.
import { randomUuid } from "../../platform/uuid";
import { BaseHost } from "../base/base_host";
import { logger } from "../base/console_logger";
import type { BinaryMessenger } from "../host/binary_messenger";
import { DeviceClientApi } from "../host/device_client_api";
import { HostConnection } from "../host/host_connection";
import { Network } from "../network/network";
import { NavigationLoggerObserver } from "./navigation_logger_observer";

export const OPERATION_EVENT_PATH = "/base/operation/event/report";

let instance: ScreenDetector | null = null;

export class ScreenDetector extends DeviceClientApi {
  /** The name of the route on top, or null before any navigation. */
  page: string | null;
  /** The id of the last recording started, kept after its stop. */
  recordingId: string | null;
  private stopFollowing: (() => void) | null;

  private constructor() {
    super();
    this.page = null;
    this.recordingId = null;
    this.stopFollowing = null;
  }

  static get _instance(): ScreenDetector {
    instance ??= new ScreenDetector();
    return instance;
  }

  /** Drops the instance and its registrations; for tests. */
  static reset(messenger: BinaryMessenger = HostConnection.messenger): void {
    if (instance?.stopFollowing) {
      instance.stopFollowing();
      DeviceClientApi.setup(null, messenger);
    }
    instance = null;
  }

  /** Takes the host's notices and follows the top route. */
  initialize(messenger: BinaryMessenger = HostConnection.messenger): void {
    console.log("开始监听截屏");
    DeviceClientApi.setup(this, messenger);
    this.stopFollowing?.();
    this.stopFollowing = NavigationLoggerObserver.topRoute.addListener(() => {
      this.page = NavigationLoggerObserver.currentRouteName;
    });
  }

  override userTakeScreenshot(): void {
    console.log("ScreenDetector: 用户截屏");
    this._onScreenshotTaken();
  }

  override screenCaptureDidChange(recording: boolean): void {
    console.log(`ScreenDetector: 屏幕录制状态变化: ${recording}`);
    this._onScreenCaptureChanged(recording);
  }

  _onScreenshotTaken(): void {
    console.log(`ScreenDetector: 检测到截屏 ${this.page}`);
    this.report("截屏", { time: String(Date.now()), page: this.page });
  }

  _onScreenCaptureChanged(recording: boolean): void {
    if (recording) {
      console.log("ScreenDetector: 开始屏幕录制");
      this.recordingId = randomUuid();
      this.report("录屏开始", { time: Date.now(), uuid: this.recordingId });
    } else {
      console.log("ScreenDetector: 停止屏幕录制");
      this.report("录屏结束", { time: Date.now(), uuid: this.recordingId });
    }
  }

  /** Posts the operation event; a failure is written to the console logger and rethrown. */
  async reportEvent(eventType: string, params: Record<string, unknown>): Promise<void> {
    try {
      await Network.post(BaseHost.host + OPERATION_EVENT_PATH, {
        data: { eventType, eventParams: JSON.stringify(params) },
        showToast: false,
        parseJson: (json) => json,
      });
    } catch (error) {
      logger.debug(`report error: ${String(error)}`);
      throw error;
    }
  }

  // Nobody waits for a report; its failure is already written down.
  private report(eventType: string, params: Record<string, unknown>): void {
    this.reportEvent(eventType, params).catch(() => {});
  }
}
