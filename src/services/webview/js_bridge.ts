// The app's end of the web bridge: the page queues messages and signals on "AppBridge"; the
// bridge fetches the queue, runs the handler of each message and sends answers and its own
// calls back by running a script call in the page.
import bridgeScript from "../../../assets/webview/WebViewJavascriptBridge.js?raw";
import { logger } from "../base/console_logger";
import type { WebViewController } from "./web_view_controller";
import { WVJBMessage } from "./wvjb_message";

/** Answers a call of the page. */
type Responder = (value: unknown) => void;
/** A bridge handler: the call's data and a responder, absent when the call wants no answer. */
export type BridgeHandler = (data: unknown, responder: Responder | undefined) => unknown;

/** The JSON text as a single-quoted script literal the page reads back unchanged. */
function quoteForScript(text: string): string {
  const escaped = text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => {
    switch (c) {
      case "\\":
        return "\\\\";
      case "'":
        return "\\'";
      case "\n":
        return "\\n";
      case "\r":
        return "\\r";
      case "\u2028":
        return "\\u2028";
      default:
        return "\\u2029";
    }
  });
  return `'${escaped}'`;
}

export class JSBridge {
  private controller: WebViewController | null = null;
  private readonly handlers = new Map<string, BridgeHandler>();
  /** Asked before anything goes into the page; false drops it (the page may have changed). */
  private sendGuard: () => Promise<boolean> = async () => true;
  /** The script text; the asset unless a test gives another. */
  private readonly script: string;

  constructor(script: string = bridgeScript) {
    this.script = script;
  }

  /** Set once by the owning web view before the first use. */
  setController(controller: WebViewController, sendGuard?: () => Promise<boolean>): void {
    this.controller = controller;
    if (sendGuard) this.sendGuard = sendGuard;
  }

  private get web(): WebViewController {
    if (this.controller === null) throw new Error("the bridge has no web view controller yet");
    return this.controller;
  }

  /** An empty name is ignored; a name registered again keeps its place. */
  registerHandler(name: string, handler: BridgeHandler): void {
    if (name === "") return;
    this.handlers.set(name, handler);
  }

  get registeredHandlers(): string[] {
    return [...this.handlers.keys()];
  }

  /** Calls a handler of the page, wanting no answer. */
  callHandler(handlerName: string): Promise<void> {
    return this._queueMessage(new WVJBMessage({ handlerName }));
  }

  /** Runs the bridge script in the current page. */
  async injectJavascriptFile(): Promise<void> {
    if (!(await this.sendGuard())) return;
    await this.web.runJavaScript(this.script);
    logger.debug("webviewlog bridge script injected");
  }

  /** Fetches the page's queued messages and starts their handlers in order. */
  async flushMessageQueue(): Promise<void> {
    const result = await this.web.runJavaScriptReturningResult(
      "WebViewJavascriptBridge._fetchQueue()",
    );
    logger.debug(`result: ${result}`);
    if (result === "") return;
    let messages: WVJBMessage[];
    try {
      const text: unknown = JSON.parse(result);
      if (typeof text !== "string") throw new TypeError("the queue is not a text");
      logger.debug(`resultAA: ${text}`);
      if (text === "") return;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError("the queue is not a list");
      messages = list.map(WVJBMessage.fromJson);
    } catch (error) {
      logger.debug(`webviewlog bridge queue dropped: ${String(error)}`);
      return;
    }
    logger.debug(`resultAAList: [${messages.join(", ")}]`);
    for (const message of messages) {
      if (message.responseId !== null) continue;
      const handler =
        message.handlerName === null ? undefined : this.handlers.get(message.handlerName);
      if (handler === undefined) continue;
      const callbackId = message.callbackId;
      const responder: Responder | undefined =
        callbackId === null
          ? undefined
          : (value) => {
              this._queueMessage(
                new WVJBMessage({ responseId: callbackId, responseData: value }),
              ).catch((error: unknown) =>
                logger.debug(`webviewlog answer not sent: ${String(error)}`),
              );
            };
      let started: unknown;
      try {
        started = handler(message.data, responder);
      } catch (error) {
        // A handler failing as it starts ends the batch.
        logger.debug(`webviewlog handler ${message.handlerName} failed: ${String(error)}`);
        return;
      }
      if (started instanceof Promise) {
        started.catch((error: unknown) =>
          logger.debug(`webviewlog handler ${message.handlerName} failed: ${String(error)}`),
        );
      }
    }
  }

  _queueMessage(message: WVJBMessage): Promise<void> {
    return this._dispatchMessage(message);
  }

  async _dispatchMessage(message: WVJBMessage): Promise<void> {
    if (!(await this.sendGuard())) {
      logger.debug(`webviewlog message for an untrusted page dropped: ${message}`);
      return;
    }
    const text = JSON.stringify(message.toJson());
    await this.web.runJavaScript(
      `WebViewJavascriptBridge._handleMessageFromJava(${quoteForScript(text)});`,
    );
  }
}
