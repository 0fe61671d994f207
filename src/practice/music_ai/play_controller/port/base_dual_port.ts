/**
 * One side of the practice channel: the same record format both ways, awaited commands numbered
 * and answered, one-way commands and messages, and failures passed to error listeners.
 */
import { assertPlainData } from "../../../../platform/plain_data";
import type { Unsubscribe } from "../../../../platform/worker_port";
import { LogUtils } from "../../commons/log_utils";
import type { PortCommand } from "./port_command";
import type { PortInvocation, PortInvocationResponse } from "./port_invocation";
import { PortInvocationError } from "./port_invocation_error";
import { readPortRecord } from "./port_record";

/** Where this side's records arrive: a worker port on the page, the worker's scope inside it. */
export interface ReceivingEnd {
  onMessage(listener: (record: unknown) => void): Unsubscribe;
}

/** Where records for the other side go. */
export interface SendingEnd {
  post(record: unknown): void;
}

interface Awaiting {
  readonly command: string;
  resolve(result: unknown): void;
  reject(error: Error): void;
}

export abstract class BaseDualPort {
  /** This side's end, listened to from construction. */
  readonly receivePort: ReceivingEnd;
  /** The other side's end; on the page absent until the handshake. */
  sendPort: SendingEnd | undefined;
  /** Completes with true once `sendPort` is known. */
  readonly ready: Promise<boolean>;
  lastId: number;
  /** Awaiting operations by command number. */
  readonly pending: Map<number, Awaiting>;
  readonly commands: Map<string, PortCommand>;
  readonly errorListeners: ((error: PortInvocationError) => void)[];
  private readonly handshakeSendPort: SendingEnd | undefined;
  private readyResolve: ((ready: boolean) => void) | undefined;
  private readonly stopReceiving: Unsubscribe;
  private failure: Error | undefined;

  /**
   * With `sendPort` the port is ready at once; without, `handshakeSendPort` becomes the send port
   * when the other side's handshake record arrives.
   */
  constructor(receivePort: ReceivingEnd, sendPort?: SendingEnd, handshakeSendPort?: SendingEnd) {
    this.receivePort = receivePort;
    this.sendPort = sendPort;
    this.lastId = 0;
    this.pending = new Map();
    this.commands = new Map();
    this.errorListeners = [];
    this.handshakeSendPort = handshakeSendPort;
    this.failure = undefined;
    this.readyResolve = undefined;
    this.ready = sendPort
      ? Promise.resolve(true)
      : new Promise<boolean>((resolve) => {
          this.readyResolve = resolve;
        });
    this.stopReceiving = receivePort.onMessage((record) => this.onMessage(record));
  }

  /** Stores the command under its name; a later one of the same name replaces it. */
  registerCommand(command: PortCommand): void {
    this.commands.set(command.name, command);
  }

  /** Posts a one-way command or a message. */
  send(invocation: PortInvocation): void {
    this.requireSendPort().post(invocation);
  }

  /**
   * Numbers the command, posts it and returns the awaiting operation: it completes with the
   * answer's result or fails with a `PortInvocationError` whose message is the error's text form.
   */
  sendWithResponse(invocation: PortInvocation): Promise<unknown> {
    return new Promise((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      const id = this._genId();
      invocation.id = id;
      invocation.needResponse = true;
      this.pending.set(id, { command: invocation.command, resolve, reject });
      try {
        this.requireSendPort().post(invocation);
      } catch (error) {
        this.pending.delete(id);
        reject(error);
      }
    });
  }

  /** The next command number; the first is 1. */
  _genId(): number {
    this.lastId += 1;
    return this.lastId;
  }

  /** Calls every error listener, in order. */
  onError(error: PortInvocationError): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }

  /** Handles one arriving record; a record not of the channel's shape is ignored. */
  onMessage(value: unknown): void {
    const record = readPortRecord(value);
    if (typeof record === "string") {
      LogUtils.info(`${this.constructor.name}: ignored ${record}`);
      return;
    }
    switch (record.kind) {
      case "sendPort":
        if (this.sendPort === undefined && this.handshakeSendPort !== undefined) {
          this.sendPort = this.handshakeSendPort;
          this.readyResolve?.(true);
        }
        return;
      case "invocation":
        this._executeInvocation(record);
        return;
      case "response":
        this.answer(record);
        return;
      case "error":
        this.onError(PortInvocationError.fromRecord(record));
        return;
    }
  }

  /** Runs the named handler and answers when asked to; a failing handler never escapes. */
  _executeInvocation(invocation: PortInvocation): void {
    const { id, command, needResponse } = invocation;
    const handler = this.commands.get(command);
    if (!handler) {
      if (needResponse) {
        const error = new PortInvocationError(`un support command: ${command}`, "");
        this.post({ kind: "response", id: id!, error: error.toRecord() }, command);
      } else {
        LogUtils.info(`${this.constructor.name}: dropped the one-way "${command}": no handler`);
      }
      return;
    }
    let result: unknown;
    let error: PortInvocationError | undefined;
    try {
      result = (handler.handler as (...args: unknown[]) => unknown)(...(invocation.args ?? []));
      if (result !== undefined) assertPlainData(result, `the result of "${command}"`);
    } catch (raised) {
      result = undefined;
      error = PortInvocationError.of(raised);
    }
    if (needResponse) {
      const response: PortInvocationResponse =
        error === undefined
          ? { kind: "response", id: id!, result }
          : { kind: "response", id: id!, error: error.toRecord() };
      this.post(response, command);
    } else if (error !== undefined) {
      this.post(error.toRecord(), command);
    }
  }

  /** Sends a failure that no command caused to the other side's error listeners. */
  sendError(error: PortInvocationError): void {
    this.post(error.toRecord(), "an uncaught failure");
  }

  /**
   * The other side is gone: every awaiting operation fails with `failure` at once, and so does
   * every later awaited send.
   */
  failPending(failure: Error): void {
    this.failure ??= failure;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const operation of waiting) operation.reject(failure);
  }

  /** Stops listening; awaiting operations are left as they are. */
  close(): void {
    this.stopReceiving();
  }

  private answer(response: PortInvocationResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.error) waiting.reject(PortInvocationError.fromRecord(response.error));
    else waiting.resolve(response.result);
  }

  // Answers must not throw into the channel's listener: a failed post is logged instead.
  private post(record: unknown, about: string): void {
    try {
      this.requireSendPort().post(record);
    } catch (error) {
      LogUtils.error(`${this.constructor.name}: could not answer "${about}": ${String(error)}`);
    }
  }

  private requireSendPort(): SendingEnd {
    if (this.sendPort === undefined) {
      throw new Error(`${this.constructor.name}: no send port before the handshake`);
    }
    return this.sendPort;
  }
}
