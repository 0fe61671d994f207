/** The page's handlers of the worker's messages, one per message, named after it. */
import type { AiMessageArgs, AiMessageName } from "../../protocol/ai_messages";

/** The page expects to answer none of them. */
export type AiResultReceiver = {
  [Name in AiMessageName]: (...args: AiMessageArgs[Name]) => void;
};

/** One received message: its name and arguments. */
type ReceivedMessage = {
  [Name in AiMessageName]: readonly [Name, AiMessageArgs[Name]];
}[AiMessageName];

/** A receiver that keeps every message in arrival order, for tests and probes. */
export class RecordingAiResultReceiver implements AiResultReceiver {
  readonly received: ReceivedMessage[] = [];

  /** The arguments of each message of one name, in order. */
  argsOf<Name extends AiMessageName>(name: Name): AiMessageArgs[Name][] {
    return this.received
      .filter((message) => message[0] === name)
      .map((message) => message[1] as AiMessageArgs[Name]);
  }

  private keep<Name extends AiMessageName>(name: Name, args: AiMessageArgs[Name]): void {
    this.received.push([name, args] as unknown as ReceivedMessage);
  }

  onMatchResultsAndCursorUpdate(...args: AiMessageArgs["onMatchResultsAndCursorUpdate"]): void {
    this.keep("onMatchResultsAndCursorUpdate", args);
  }
  onPlayFinish(...args: AiMessageArgs["onPlayFinish"]): void {
    this.keep("onPlayFinish", args);
  }
  onPractiseDataUpdate(...args: AiMessageArgs["onPractiseDataUpdate"]): void {
    this.keep("onPractiseDataUpdate", args);
  }
  onBlockingUpdate(...args: AiMessageArgs["onBlockingUpdate"]): void {
    this.keep("onBlockingUpdate", args);
  }
  onPlayDataUpdate(...args: AiMessageArgs["onPlayDataUpdate"]): void {
    this.keep("onPlayDataUpdate", args);
  }
  saveReplay(...args: AiMessageArgs["saveReplay"]): void {
    this.keep("saveReplay", args);
  }
  reportError(...args: AiMessageArgs["reportError"]): void {
    this.keep("reportError", args);
  }
  onProgressUpdate(...args: AiMessageArgs["onProgressUpdate"]): void {
    this.keep("onProgressUpdate", args);
  }
  playAccompanyNotes(...args: AiMessageArgs["playAccompanyNotes"]): void {
    this.keep("playAccompanyNotes", args);
  }
  canFinishPlay(...args: AiMessageArgs["canFinishPlay"]): void {
    this.keep("canFinishPlay", args);
  }
  showChallengeReport(...args: AiMessageArgs["showChallengeReport"]): void {
    this.keep("showChallengeReport", args);
  }
  showDebugProperties(...args: AiMessageArgs["showDebugProperties"]): void {
    this.keep("showDebugProperties", args);
  }
}
