// The one tuner session: permission, host handlers, the pitch worker and the reading filter.
import { Base } from "../../services/base/base";
import { CrashCatch } from "../../services/crash/crash_catch";
import { TunerApi } from "../../services/host/tuner_api";
import { TunerClientApi } from "../../services/host/tuner_client_api";
import { Permission } from "../../services/permission/permission";
import { PermissionUtil } from "../../services/permission/permission_util";
import { PitchDetectorIsolate } from "./pitch_detector_isolate";
import type { TunerAlgorithm } from "./tuner_algorithm";
import { TunerDelegate } from "./tuner_delegate";
import { Lang } from "./tuner_lang";

/** A promise with its own resolve, completed once. */
class Completer<T> {
  readonly future: Promise<T>;
  isCompleted = false;
  private resolveFuture!: (value: T) => void;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFuture = resolve;
    });
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolveFuture(value);
  }
}

/** What the session reaches outside itself; replaced in tests. */
export interface TunerManagerDeps {
  /** Asks for the microphone with `reason`; its answer is not used. */
  requestPermission(reason: string, showGoSetting: boolean): Promise<unknown>;
  /** Where failures of calls nobody awaits go. */
  onUncaught(error: unknown): void;
  tunerApi(): TunerApi;
  createDetector(
    sampleRate: number,
    minConfidence: number,
    lowFrequencyMinConfidence: number,
  ): PitchDetectorIsolate;
}

const platformDeps: TunerManagerDeps = {
  async requestPermission(reason, showGoSetting) {
    const context = Base.navigatorKey.currentContext;
    // Without a navigator there is no one to show a tip to; the host's answer decides anyway.
    if (context === null) return false;
    return PermissionUtil.request(context, [Permission.microphone], reason, { showGoSetting });
  },
  onUncaught: (error) => CrashCatch.handleUncaught(error),
  tunerApi: () => new TunerApi(),
  createDetector: (rate, min, low) => new PitchDetectorIsolate(rate, min, low),
};

let instance: TunerManager | null = null;

export class TunerManager {
  setUpCompleter = new Completer<boolean>();
  pitchDetector: PitchDetectorIsolate | null = null;
  algorithm: TunerAlgorithm | null = null;
  permissionCallback: ((granted: boolean) => void) | null = null;
  minConfidence = 0;
  lowFrequencyMinConfidence = 0;
  showGoSetting = true;

  constructor(private readonly deps: TunerManagerDeps = platformDeps) {}

  /** The one session object, created on first use. */
  static get instance(): TunerManager {
    instance ??= new TunerManager();
    return instance;
  }

  /** Replaces the session object; for tests. Null makes the next `instance` a fresh one. */
  static resetInstance(next: TunerManager | null = null): void {
    instance = next;
  }

  /** Starts a session; recording begins once the host answers the permission with true. */
  startMicrophoneTracker(
    permissionCallback: (granted: boolean) => void,
    algorithm: TunerAlgorithm,
  ): void {
    this.minConfidence = 0.0;
    this.lowFrequencyMinConfidence = 0.5;
    this.showGoSetting = false;
    this.permissionCallback = permissionCallback;
    this.algorithm = algorithm;
    this._setUp()
      .then((granted) => (granted ? this._record() : undefined))
      .catch((error: unknown) => this.deps.onUncaught(error));
  }

  /** Empties the filter's window. */
  stopRecord(): void {
    this.algorithm?.clearData();
  }

  /** Ends the session; may be called again on an ended one. */
  async dispose(): Promise<void> {
    // The old completer ends false, so a set-up still waiting for it goes no further.
    const ended = this.setUpCompleter;
    this.setUpCompleter = new Completer<boolean>();
    ended.complete(false);
    this.stopRecord();
    TunerClientApi.setup(null);
    this.unawaited(this.deps.tunerApi().destroy());
    this.algorithm = null;
    const detector = this.pitchDetector;
    this.pitchDetector = null;
    await detector?.dispose();
  }

  private async _setUp(): Promise<boolean> {
    const completer = this.setUpCompleter;
    if (completer.isCompleted) return false;
    await this._requestPermission();
    if (completer !== this.setUpCompleter) return false;
    TunerClientApi.setup(
      new TunerDelegate(
        (granted) => this._setUpSuccess(granted),
        (data) => this.unawaited(this._onReceiveData(data)),
        () => {},
      ),
    );
    this.unawaited(this.deps.tunerApi().setup());
    return completer.future;
  }

  private async _requestPermission(): Promise<void> {
    await this.deps.requestPermission(Lang.global.microphoneReason, this.showGoSetting);
  }

  _setUpSuccess(granted: boolean): void {
    if (this.setUpCompleter.isCompleted) return;
    this.setUpCompleter.complete(granted);
    this.permissionCallback?.(granted);
  }

  private async _record(): Promise<void> {
    const completer = this.setUpCompleter;
    const api = this.deps.tunerApi();
    const rate = Math.trunc(await api.getSystemSamprate());
    // A session ended meanwhile must not leave a worker behind.
    if (completer !== this.setUpCompleter) return;
    if (!Number.isFinite(rate) || rate <= 0) {
      console.error(`Tuner not started: the host's sample rate ${rate} is not usable.`);
      return;
    }
    this.pitchDetector ??= this.deps.createDetector(
      rate,
      this.minConfidence,
      this.lowFrequencyMinConfidence,
    );
    this.unawaited(api.startMicrophoneTracker([2048]));
  }

  async _onReceiveData(data: Uint8Array | null): Promise<void> {
    if (data === null) return;
    const detector = this.pitchDetector;
    if (detector === null) return;
    const reading = await detector.calculateRes(data);
    if (typeof reading === "number") this.algorithm?.onReceiveData(reading);
  }

  private unawaited(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.deps.onUncaught(error));
  }
}
