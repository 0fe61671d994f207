/** The room as the page sees it: one operation per room command, sent over the page's port. */
import type { AiCommandArgs, AiCommandName } from "../../protocol/ai_commands";
import { PortInvocation } from "./port_invocation";
import type { UIPort } from "./ui_port";

/** Awaited operations return the answer's operation; one-way ones return nothing. */
export interface IAiController {
  enterRoom(): Promise<unknown>;
  quitRoom(): Promise<unknown>;
  startPlay(...args: AiCommandArgs["startPlay"]): Promise<unknown>;
  stopPlay(): Promise<unknown>;
  finishPlay(): Promise<unknown>;
  pausePlay(...args: AiCommandArgs["pausePlay"]): Promise<unknown>;
  resumePlay(): Promise<unknown>;
  destroyPlay(): Promise<unknown>;
  resetCursor(...args: AiCommandArgs["resetCursor"]): Promise<unknown>;
  /**
   * Returns no promise, so a caller cannot learn here whether the worker handled the notes.
   */
  onNotesDict(...args: AiCommandArgs["onNotesDict"]): void;
  onScreenScoreScroll(...args: AiCommandArgs["onScreenScoreScroll"]): void;
  onRowRangesChange(...args: AiCommandArgs["onRowRangesChange"]): void;
  startPlayWithSlice(...args: AiCommandArgs["startPlayWithSlice"]): Promise<unknown>;
  setMetronome(...args: AiCommandArgs["setMetronome"]): void;
  setEnableStuckFollow(...args: AiCommandArgs["setEnableStuckFollow"]): void;
  setCursorSearching(...args: AiCommandArgs["setCursorSearching"]): void;
}

/**
 * Keeps no state of the room: each call becomes one new `PortInvocation` on the port.
 * `AiControllerIsolateProxy` hands an instance out only after the handshake and the creation of
 * the room have succeeded.
 */
export class AiControllerImplByPort implements IAiController {
  readonly port: UIPort;

  constructor(port: UIPort) {
    this.port = port;
  }

  enterRoom() {
    // The empty list is the command's argument tuple; a command without arguments still has to
    // pass one.
    return this.awaited("enterRoom", []);
  }
  quitRoom() {
    return this.awaited("quitRoom", []);
  }
  startPlay(...args: AiCommandArgs["startPlay"]) {
    // The rest parameters travel as one list and are spread again into the worker's handler, so
    // their order is part of the protocol.
    return this.awaited("startPlay", args);
  }
  stopPlay() {
    return this.awaited("stopPlay", []);
  }
  finishPlay() {
    return this.awaited("finishPlay", []);
  }
  pausePlay(...args: AiCommandArgs["pausePlay"]) {
    return this.awaited("pausePlay", args);
  }
  resumePlay() {
    return this.awaited("resumePlay", []);
  }
  destroyPlay() {
    return this.awaited("destroyPlay", []);
  }
  resetCursor(...args: AiCommandArgs["resetCursor"]) {
    return this.awaited("resetCursor", args);
  }
  onNotesDict(...args: AiCommandArgs["onNotesDict"]) {
    this.oneWay("onNotesDict", args);
  }
  onScreenScoreScroll(...args: AiCommandArgs["onScreenScoreScroll"]) {
    this.oneWay("onScreenScoreScroll", args);
  }
  onRowRangesChange(...args: AiCommandArgs["onRowRangesChange"]) {
    this.oneWay("onRowRangesChange", args);
  }
  startPlayWithSlice(...args: AiCommandArgs["startPlayWithSlice"]) {
    return this.awaited("startPlayWithSlice", args);
  }
  setMetronome(...args: AiCommandArgs["setMetronome"]) {
    this.oneWay("setMetronome", args);
  }
  setEnableStuckFollow(...args: AiCommandArgs["setEnableStuckFollow"]) {
    this.oneWay("setEnableStuckFollow", args);
  }
  setCursorSearching(...args: AiCommandArgs["setCursorSearching"]) {
    this.oneWay("setCursorSearching", args);
  }

  /**
   * `Name` ties the arguments to the command, so a mismatched pair does not compile. The
   * invocation is created anew for each call because an awaited send writes its number and
   * `needResponse` into the object; a shared one would have its number overwritten while an
   * earlier answer is still awaited.
   */
  private awaited<Name extends AiCommandName>(name: Name, args: AiCommandArgs[Name]) {
    return this.port.sendWithResponse(PortInvocation.create(name, args));
  }

  /**
   * With no promise to reject, a handler's failure comes back as a separate error record for the
   * port's error listeners. A post that fails throws straight to the caller, whereas `awaited`
   * turns it into a rejection.
   */
  private oneWay<Name extends AiCommandName>(name: Name, args: AiCommandArgs[Name]): void {
    this.port.send(PortInvocation.create(name, args));
  }
}
