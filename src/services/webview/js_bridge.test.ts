/*
 * Runs the bridge against a fake controller that records each script sent to the page and returns
 * prepared results for scripts that ask for a value. Most tests load a queue into the fake, flush
 * it, and then check two things: which handlers ran, noted in a shared list, and what the page
 * would have received, found by really executing the recorded scripts. The last test replaces the
 * prepared queue with the real page script, so a call travels from page to app and back. The
 * bridge, the fake and the list are made anew before each test.
 */
import { runInNewContext } from "node:vm";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger } from "../base/console_logger";
import { JSBridge } from "./js_bridge";
import { FakeWebViewController } from "./testing/fake_web_view_controller";
import { WVJBMessage } from "./wvjb_message";

let web: FakeWebViewController;
let bridge: JSBridge;
let ran: string[];

beforeEach(() => {
  // The printer belongs to the shared logger, so it is silenced here and set back after each test.
  logger.printer = () => {};
  web = new FakeWebViewController();
  bridge = new JSBridge("/* bridge */");
  // No guard is given, and the bridge then sends without a trust check; the guard has its own
  // test.
  bridge.setController(web);
  ran = [];
});
afterEach(() => {
  logger.printer = (line) => console.log(line);
});

/** What the page's `_handleMessageFromJava` receives from each script run. */
function received(): unknown[] {
  // Leaves out the other scripts the bridge runs, such as the one that fetches the queue.
  return web.scripts
    .filter((s) => s.startsWith("WebViewJavascriptBridge._handleMessageFromJava("))
    .map((script) => {
      let got: unknown;
      // Executing the script undoes the string literal and JSON.parse undoes the JSON, so an
      // escaping mistake in either layer makes the test fail.
      runInNewContext(script, {
        WebViewJavascriptBridge: {
          _handleMessageFromJava: (text: string) => (got = JSON.parse(text)),
        },
      });
      return got;
    });
}

/**
 * Answers may go out after flushMessageQueue has resolved. A zero timer fires only once the
 * pending promise callbacks have run, so tests wait for it before they look at answers, or at
 * their absence.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("sending into the page", () => {
  it("calls a page handler with exactly the five-key message", async () => {
    await bridge.callHandler("onBeforeViewClose");
    // The whole text is compared, so unused keys must be sent as null and not left out.
    expect(web.scripts).toEqual([
      `WebViewJavascriptBridge._handleMessageFromJava('{"data":null,"callbackId":null,"handlerName":"onBeforeViewClose","responseId":null,"responseData":null}');`,
    ]);
  });

  it("delivers an answer holding quotes, backslashes and line breaks unchanged", async () => {
    // Each character is a risk inside a single-quoted script literal: the apostrophe would end it,
    // the backslash would start an escape, and a raw line break would be a syntax error.
    const value = { q: "a'b\\c\n\u2028\r\u2029\"" };
    bridge.registerHandler("echo", (_d, respond) => respond?.(value));
    web.queue([{ handlerName: "echo", callbackId: "cb1" }]);
    await bridge.flushMessageQueue();
    await settle();
    // The call's callbackId "cb1" comes back as responseId, which lets the page find the waiting
    // callback; handlerName stays null because this is an answer, not a call.
    expect(received()).toEqual([
      { data: null, callbackId: null, handlerName: null, responseId: "cb1", responseData: value },
    ]);
  });

  it("drops what it would send when the guard says the page is no longer trusted", async () => {
    // A second setController replaces the first, here with a guard that refuses. Both sends below
    // must resolve without an error and leave no script.
    bridge.setController(web, async () => false);
    await bridge.callHandler("onBeforeViewClose");
    await bridge.injectJavascriptFile();
    expect(web.scripts).toEqual([]);
  });
});

describe("dispatching the page's queue", () => {
  beforeEach(() => {
    for (const name of ["a", "b"]) {
      bridge.registerHandler(name, (data, respond) => {
        // Notes whether a respond function was passed, which depends on the call having a
        // callbackId.
        ran.push(`${name} ${JSON.stringify(data)} ${respond ? "answer" : "no answer"}`);
        respond?.(`${name}!`);
      });
    }
  });

  it("runs handlers in batch order, answering only calls with a callback id", async () => {
    web.queue([
      { handlerName: "a", data: 1, callbackId: "c1" },
      { handlerName: "b", data: { x: 2 } },
    ]);
    await bridge.flushMessageQueue();
    await settle();
    expect(ran).toEqual(["a 1 answer", 'b {"x":2} no answer']);
    // Two handlers ran but only "a" had a callbackId, so exactly one answer goes out.
    expect(received()).toEqual([expect.objectContaining({ responseId: "c1", responseData: "a!" })]);
  });

  // Each message has a callbackId, so an empty result proves it was dropped and not just run
  // without an answer. In the first case "a" is registered, yet the responseId alone marks the
  // message as an answer.
  it.each([
    [
      "an answer carrying a handler name",
      [{ handlerName: "a", responseId: "r1", callbackId: "c" }],
    ],
    ["an unknown handler", [{ handlerName: "zz", callbackId: "c" }]],
    ["no handler name", [{ callbackId: "c" }]],
  ])("drops %s without running or answering", async (_n, queue) => {
    web.queue(queue);
    await bridge.flushMessageQueue();
    await settle();
    expect(ran).toEqual([]);
    expect(received()).toEqual([]);
  });

  it("drops only the unknown message of a batch", async () => {
    // An unknown name costs only its own message, unlike a malformed element, which costs the
    // whole batch.
    web.queue([{ handlerName: "zz" }, { handlerName: "b" }]);
    await bridge.flushMessageQueue();
    expect(ran).toEqual(["b null no answer"]);
  });

  // The fetch result is JSON inside JSON: the outer layer gives the queue's text, the inner one
  // the list. That is why most cases are stringified once more; "42" decodes to a number where a
  // text is needed.
  it.each([
    ["empty text", ""],
    ["an empty list", JSON.stringify("[]")],
    ["an empty queue text", JSON.stringify("")],
    ["a value that is not text", "42"],
    ["a queue that is not a list", JSON.stringify('{"handlerName":"a"}')],
    ["an element that is not an object", JSON.stringify('[{"handlerName":"a"}, 3]')],
    [
      "a key of the wrong type",
      JSON.stringify('[{"handlerName":"a"}, {"handlerName":"b","callbackId":7}]'),
    ],
    ["malformed JSON", JSON.stringify("[{")],
  ])("dispatches nothing for %s", async (_n, result) => {
    web.results.set("WebViewJavascriptBridge._fetchQueue()", result);
    await bridge.flushMessageQueue();
    // In two of the cases a valid call to "a" comes first and still must not run, so the whole
    // queue is checked before any handler starts.
    expect(ran).toEqual([]);
  });

  it("ends the batch when a handler fails as it starts", async () => {
    // Throws directly instead of returning a rejected promise. The flush must still resolve, with
    // "a" done and "b" not started.
    bridge.registerHandler("bad", () => {
      throw new TypeError("wrong data");
    });
    web.queue([{ handlerName: "a" }, { handlerName: "bad" }, { handlerName: "b" }]);
    await bridge.flushMessageQueue();
    expect(ran).toEqual(["a null no answer"]);
  });

  it("lists a name registered twice once, at its first place, and runs the second handler", async () => {
    // An empty name is not registered, so it is missing from the list below.
    bridge.registerHandler("", () => ran.push("empty"));
    bridge.registerHandler("a", () => ran.push("second a"));
    expect(bridge.registeredHandlers).toEqual(["a", "b"]);
    web.queue([{ handlerName: "a" }]);
    await bridge.flushMessageQueue();
    expect(ran).toEqual(["second a"]);
  });
});

describe("WVJBMessage", () => {
  it("writes all five keys in order, reads them back and logs name and callback id", () => {
    // Only two keys are given; the others are filled with null, as the logged callback id shows.
    const message = WVJBMessage.fromJson({ handlerName: "h", data: [1] });
    expect(Object.keys(message.toJson())).toEqual([
      "data",
      "callbackId",
      "handlerName",
      "responseId",
      "responseData",
    ]);
    expect(WVJBMessage.fromJson(message.toJson())).toEqual(message);
    expect(String(message)).toBe("{ h, null }");
  });
});

describe("the page's bridge script", () => {
  it("queues a page call with a callback, signals the frame's parent, and runs the answer's callback", async () => {
    const { default: script } = await import(
      "../../../assets/webview/WebViewJavascriptBridge.js?raw"
    );
    const posted: unknown[] = [];
    const answers: unknown[] = [];
    // The least a page script needs here: a parent to post to and a document that takes events.
    // The object serves as the script's global and, through the next line, as its window too, so
    // what the script defines can be read from it afterwards.
    const page: Record<string, unknown> = {
      parent: { postMessage: (data: unknown) => posted.push(data) },
      document: { dispatchEvent: () => true },
      Event: class {},
    };
    page.window = page;
    runInNewContext(script, page);
    const pageBridge = page.WebViewJavascriptBridge as {
      callHandler(name: string, data: unknown, cb: (v: unknown) => void): void;
      _fetchQueue(): string;
    };
    pageBridge.callHandler("getCookies", { a: 1 }, (value) => answers.push(value));
    // The signal carries no data; the app has to fetch the queue to learn what was called.
    expect(posted).toEqual([{ channel: "AppBridge", message: "__WVJB_QUEUE_MESSAGE__" }]);

    const appBridge = new JSBridge(script);
    const frame = new FakeWebViewController();
    appBridge.setController(frame);
    appBridge.registerHandler("getCookies", (data, respond) => respond?.({ got: data }));
    // A function, so the page's queue is read at the moment of the flush. The extra stringify adds
    // the outer JSON layer that a controller puts around a script's result.
    frame.results.set("WebViewJavascriptBridge._fetchQueue()", () =>
      JSON.stringify(pageBridge._fetchQueue()),
    );
    await appBridge.flushMessageQueue();
    await settle();
    for (const sent of frame.scripts.filter((s) =>
      s.startsWith("WebViewJavascriptBridge._handle"),
    )) {
      // Run in the same page object as the call, since the waiting callback is held there and only
      // its id travelled.
      runInNewContext(sent, page);
    }
    expect(answers).toEqual([{ got: { a: 1 } }]);
    // The flush has emptied the queue, so the same call cannot be handed out twice.
    expect(pageBridge._fetchQueue()).toBe("[]");
  });
});
