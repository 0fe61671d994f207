/** The worker's sender of results: one one-way message per operation. */
import type { AiMessageArgs, AiMessageName } from "../../protocol/ai_messages";
import type { BaseDualPort } from "./base_dual_port";
import { PortInvocation } from "./port_invocation";

/** Every argument must be plain data: a class instance is refused before it is posted. */
export class AiResultCallbackImplByPort {
  /**
   * Typed as the base port because sending is the one thing needed here.
   */
  readonly port: BaseDualPort;

  constructor(port: BaseDualPort) {
    this.port = port;
  }

  onMatchResultsAndCursorUpdate(...args: AiMessageArgs["onMatchResultsAndCursorUpdate"]): void {
    // The name has to be the key of the page's handler in `AiResultReceiver`, as the receiver's
    // methods are named after the messages.
    this.message("onMatchResultsAndCursorUpdate", args);
  }
  onPlayFinish(...args: AiMessageArgs["onPlayFinish"]): void {
    this.message("onPlayFinish", args);
  }
  onPractiseDataUpdate(...args: AiMessageArgs["onPractiseDataUpdate"]): void {
    this.message("onPractiseDataUpdate", args);
  }
  onBlockingUpdate(...args: AiMessageArgs["onBlockingUpdate"]): void {
    this.message("onBlockingUpdate", args);
  }
  onPlayDataUpdate(...args: AiMessageArgs["onPlayDataUpdate"]): void {
    this.message("onPlayDataUpdate", args);
  }
  saveReplay(...args: AiMessageArgs["saveReplay"]): void {
    this.message("saveReplay", args);
  }
  reportError(...args: AiMessageArgs["reportError"]): void {
    // Travels as an ordinary message to the receiver's `reportError`; the port's error listeners
    // hear only error records, such as those of `sendError`.
    this.message("reportError", args);
  }
  onProgressUpdate(...args: AiMessageArgs["onProgressUpdate"]): void {
    this.message("onProgressUpdate", args);
  }
  playAccompanyNotes(...args: AiMessageArgs["playAccompanyNotes"]): void {
    this.message("playAccompanyNotes", args);
  }
  canFinishPlay(...args: AiMessageArgs["canFinishPlay"]): void {
    this.message("canFinishPlay", args);
  }

  /**
   * Pairs each name with its own argument tuple at compile time. The send is one-way: it takes no
   * command number and leaves nothing pending, so the worker goes on without waiting for the page.
   */
  private message<Name extends AiMessageName>(name: Name, args: AiMessageArgs[Name]): void {
    this.port.send(PortInvocation.create(name, args));
  }
}
