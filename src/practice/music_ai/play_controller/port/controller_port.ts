/** The worker's side of the practice channel: creates the room and registers its commands. */
import { textOf } from "../../../../platform/worker_task_table";
import type { PracticeAiControllerConfig } from "../../protocol/practice_ai_controller_config";
import { AiResultCallbackImplByPort } from "./ai_result_callback_impl_by_port";
import { BaseDualPort, type ReceivingEnd, type SendingEnd } from "./base_dual_port";
import type { PortCommand } from "./port_command";
import { stackOf } from "./port_invocation_error";

/** The room as the port sees it: the commands to register once it exists, in table order. */
export interface ControllerRoom {
  portCommands(): readonly PortCommand[];
}

/** Builds the room of a config; may raise (a config it cannot read, a score it cannot build). */
export type RoomFactory = (
  config: PracticeAiControllerConfig,
  callback: AiResultCallbackImplByPort,
) => ControllerRoom;

const duplicateCreateMessage = "Duplicate create RoomController";

export class ControllerPort extends BaseDualPort {
  /** The room once created; a second creation is refused. */
  roomController: ControllerRoom | undefined;
  private readonly roomFactory: RoomFactory;

  /** Ready at once: the page's send port is known when the worker starts. */
  constructor(channel: ReceivingEnd & SendingEnd, roomFactory: RoomFactory) {
    super(channel, channel);
    this.roomController = undefined;
    this.roomFactory = roomFactory;
    this.registerCommand({
      name: "createPracticeAiController",
      handler: (config: PracticeAiControllerConfig) => this.createPracticeAiController(config),
    });
    this.registerCommand({
      name: "testException",
      handler: () => {
        throw new Error("This is error message");
      },
    });
  }

  private createPracticeAiController(config: PracticeAiControllerConfig): void {
    const callback = new AiResultCallbackImplByPort(this);
    if (this.roomController !== undefined) {
      callback.reportError(duplicateCreateMessage);
      throw new Error(duplicateCreateMessage);
    }
    let room: ControllerRoom;
    try {
      room = this.roomFactory(config, callback);
    } catch (failure) {
      callback.reportError(`error=${textOf(failure)}, stack=${stackOf(failure)}`);
      throw failure;
    }
    for (const command of room.portCommands()) this.registerCommand(command);
    this.roomController = room;
  }
}
