/** The page's handle on the practice worker: starts it, creates the room, ends it. */
import { launchWorker } from "../../../../platform/worker_launcher";
import type { Unsubscribe, WorkerPort } from "../../../../platform/worker_port";
import type { PracticeAiControllerConfig } from "../../protocol/practice_ai_controller_config";
import { AiControllerImplByPort } from "./ai_controller_impl_by_port";
import type { AiResultReceiver } from "./ai_result_receiver";
import { controllerIsolateWorker } from "./controller_isolate_entry";
import { PortInvocationError } from "./port_invocation_error";
import { UIPort } from "./ui_port";

/** Starts the worker: the real "ControllerIsolate" by default, an in-process one in tests. */
export type ControllerIsolateLauncher = () => Promise<WorkerPort>;

export class AiControllerIsolateProxy {
  /** The started worker; absent until created and after `destroy`. */
  worker: WorkerPort | undefined;
  private readonly launch: ControllerIsolateLauncher;
  private port: UIPort | undefined;
  private stopWatching: Unsubscribe | undefined;

  constructor(launch: ControllerIsolateLauncher = () => launchWorker(controllerIsolateWorker)) {
    this.launch = launch;
    this.worker = undefined;
    this.port = undefined;
    this.stopWatching = undefined;
  }

  /**
   * Starts the worker, waits for its handshake and creates the room of `config`. A worker that
   * fails to load, crashes or ends on its own fails every awaiting command at once and tells
   * `errorListener`; a failed creation ends the worker and fails with the error's text form.
   */
  async createAiControllerInAnotherIsolate(
    receiver: AiResultReceiver,
    config: PracticeAiControllerConfig,
    errorListener: (error: PortInvocationError) => void,
  ): Promise<AiControllerImplByPort> {
    let worker: WorkerPort;
    try {
      worker = await this.launch();
    } catch (failure) {
      // A worker that cannot even start is told like one that fails to load.
      errorListener(
        new PortInvocationError(failure instanceof Error ? failure.message : String(failure), ""),
      );
      throw failure;
    }
    this.worker = worker;
    const port = new UIPort(receiver, worker);
    this.port = port;
    port.errorListeners.push(errorListener);
    let failed: (failure: Error) => void = () => {};
    const failure = new Promise<never>((_, reject) => {
      failed = reject;
    });
    failure.catch(() => {});
    this.stopWatching = worker.onFailure((workerFailure) => {
      port.failPending(workerFailure);
      port.onError(new PortInvocationError(workerFailure.message, ""));
      failed(workerFailure);
    });
    try {
      await Promise.race([port.ready, failure]);
      await port.createAiControllerImplByPortCommand(config);
    } catch (error) {
      await this.destroy();
      throw error;
    }
    return new AiControllerImplByPort(port);
  }

  /** Kills the worker at once; awaiting operations stay pending and no page handler is left. */
  async destroy(): Promise<void> {
    const worker = this.worker;
    this.worker = undefined;
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.port?.close();
    this.port = undefined;
    await worker?.terminate();
  }
}
