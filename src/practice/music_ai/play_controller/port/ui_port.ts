/** The page's side of the practice channel: the worker's messages go to the page's receiver. */
import type { WorkerPort } from "../../../../platform/worker_port";
import { aiMessageTable } from "../../protocol/ai_messages";
import type { PracticeAiControllerConfig } from "../../protocol/practice_ai_controller_config";
import type { AiResultReceiver } from "./ai_result_receiver";
import { BaseDualPort } from "./base_dual_port";
import { PortInvocation } from "./port_invocation";

export class UIPort extends BaseDualPort {
  readonly receiver: AiResultReceiver;

  /** Listens to `worker` at once; its send port is known after the worker's handshake. */
  constructor(receiver: AiResultReceiver, worker: WorkerPort) {
    super(worker, undefined, worker);
    this.receiver = receiver;
    for (const { name } of aiMessageTable) {
      const handler = receiver[name] as (...args: never[]) => void;
      this.registerCommand({ name, handler: (...args) => handler.apply(receiver, args) });
    }
  }

  /** Sends "createPracticeAiController" and waits for its answer. */
  async createAiControllerImplByPortCommand(config: PracticeAiControllerConfig): Promise<void> {
    await this.sendWithResponse(PortInvocation.create("createPracticeAiController", [config]));
  }
}
