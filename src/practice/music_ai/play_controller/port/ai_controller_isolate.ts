/** The practice worker's entry: its port, kept for the worker's lifetime, and the handshake. */
import type { WorkerScope } from "../../../../platform/worker_scope";
import { LogUtils } from "../../commons/log_utils";
import { ControllerPort, type RoomFactory } from "./controller_port";
import { PortInvocationError } from "./port_invocation_error";
import { sendPortRecord } from "./port_record";

let port: ControllerPort | undefined;

export const AiControllerIsolate = {
  /**
   * Makes the worker's port over `scope`, sends every uncaught failure of the worker to the page
   * as a `PortInvocationError` (the worker runs on), then shakes hands.
   */
  entryPoint(scope: WorkerScope, roomFactory: RoomFactory): ControllerPort {
    const controllerPort = new ControllerPort(scope, roomFactory);
    port = controllerPort;
    scope.onUncaughtFailure((failure) => {
      const error = PortInvocationError.of(failure);
      LogUtils.error(`ControllerIsolate uncaught: ${error.errorMessage}`);
      controllerPort.sendError(error);
    });
    scope.post(sendPortRecord);
    return controllerPort;
  },

  /** The worker's port once the entry ran. */
  get port(): ControllerPort | undefined {
    return port;
  },
};
