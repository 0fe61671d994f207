/*
 * Checks one side of the channel without a worker: a fake end collects what the port posts and
 * lets a test deliver records by hand. The cases follow a record both ways, from numbering and
 * settling awaited sends to running handlers and answering the other side. They also cover
 * malformed records and the handshake, before which nothing can be sent. Delivery is synchronous,
 * so posts and listener calls can be checked right after it, while promises have to be awaited.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseDualPort, type ReceivingEnd, type SendingEnd } from "./base_dual_port";
import { PortInvocation } from "./port_invocation";
import { PortInvocationError } from "./port_invocation_error";

/**
 * The base class is abstract, so the tests need a subclass; its name is also the prefix expected
 * in the log lines.
 */
class TestPort extends BaseDualPort {}

/** Both ends of one side: what it posted, and a way to deliver a record to it. */
function side(ready = true) {
  const posted: unknown[] = [];
  // A placeholder until the port's constructor subscribes through `onMessage` and puts the real
  // listener here.
  let deliver: (record: unknown) => void = () => {};
  const end: ReceivingEnd & SendingEnd = {
    // Keeps the posted object itself, not a copy as a real worker channel would.
    post: (record) => posted.push(record),
    onMessage: (listener) => {
      deliver = listener;
      return () => {};
    },
  };
  // Without `ready`, the end is passed as the handshake send port, so it is unusable for sending
  // until a `sendPort` record arrives.
  const port = ready ? new TestPort(end, end) : new TestPort(end, undefined, end);
  return { port, posted, deliver: (record: unknown) => deliver(record) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("BaseDualPort", () => {
  it("numbers awaited sends from 1 and leaves one-way sends unnumbered", () => {
    const { port, posted } = side();
    // Nobody answers in this test, so the promise stays pending and is discarded explicitly.
    void port.sendWithResponse(PortInvocation.create("enterRoom"));
    port.send(PortInvocation.create("onNotesDict", [[]]));
    void port.sendWithResponse(PortInvocation.create("pausePlay", ["background"]));
    // The one-way send between the two awaited ones uses up no number, so the second awaited
    // command gets 2, not 3. `toEqual` ignores undefined properties, so an unset `id` or `args`
    // does not fail the match.
    expect(posted).toEqual([
      { kind: "invocation", command: "enterRoom", needResponse: true, id: 1 },
      { kind: "invocation", command: "onNotesDict", args: [[]], needResponse: false },
      {
        kind: "invocation",
        command: "pausePlay",
        args: ["background"],
        needResponse: true,
        id: 2,
      },
    ]);
  });

  it("settles an awaiting operation by its answer and ignores answers nobody awaits", async () => {
    const { port, deliver } = side();
    const first = port.sendWithResponse(PortInvocation.create("a"));
    const second = port.sendWithResponse(PortInvocation.create("b"));
    // Number 9 was never given out, so no pending entry is found and the record has no effect.
    deliver({ kind: "response", id: 9, result: "stray" });
    // The second command is answered before the first: answers are matched by number, not by order
    // of sending.
    deliver({ kind: "response", id: 2, error: { errorMessage: "boom", stackTrace: "at x" } });
    deliver({ kind: "response", id: 1, result: 5 });
    // The first answer already removed entry 1, so this repeat is ignored and `first` keeps 5.
    deliver({ kind: "response", id: 1, result: 6 });
    await expect(first).resolves.toBe(5);
    // Turns the rejection into a value so that both its class and its text can be checked.
    const failure = await second.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PortInvocationError);
    expect((failure as Error).message).toBe("errorMessage: boom\nstackTrace:\nat x}");
    expect(port.pending.size).toBe(0);
  });

  it.each([
    [
      "an unknown awaited command",
      { id: 4, command: "nope", needResponse: true },
      [
        {
          kind: "response",
          id: 4,
          error: { kind: "error", errorMessage: "un support command: nope", stackTrace: "" },
        },
      ],
    ],
    ["an unknown one-way command", { command: "nope", needResponse: false }, []],
    [
      "a handler that answers",
      { id: 5, command: "sum", args: [2, 3], needResponse: true },
      [{ kind: "response", id: 5, result: 5 }],
    ],
    ["a one-way handler that answers", { command: "sum", args: [2, 3], needResponse: false }, []],
    [
      "a raising handler, awaited",
      { id: 6, command: "sum", args: ["x"], needResponse: true },
      [
        {
          kind: "response",
          id: 6,
          error: {
            kind: "error",
            errorMessage: "TypeError: sum takes two numbers",
            stackTrace: expect.stringContaining("TypeError: sum takes two numbers"),
          },
        },
      ],
    ],
    [
      "a raising handler, one-way",
      { command: "sum", needResponse: false },
      [
        {
          kind: "error",
          errorMessage: "TypeError: sum takes two numbers",
          stackTrace: expect.any(String),
        },
      ],
    ],
    [
      "a result that is not plain data",
      { id: 7, command: "map", needResponse: true },
      [
        {
          kind: "response",
          id: 7,
          error: expect.objectContaining({ errorMessage: expect.stringMatching(/is a Map/) }),
        },
      ],
    ],
  ])("answers %s", (_, invocation, answers) => {
    // The unknown one-way command is reported only by a console line.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { port, posted, deliver } = side();
    port.registerCommand({
      name: "sum",
      // Arguments arrive untyped, so the handler checks them itself. The one-way row without
      // `args` calls it with none, both values are undefined and it throws.
      handler: (a: unknown, b: unknown) => {
        if (typeof a !== "number" || typeof b !== "number") {
          throw new TypeError("sum takes two numbers");
        }
        return a + b;
      },
    });
    // The handler succeeds, but its result is checked for plain data before the answer is posted,
    // so the caller receives an error and not a Map.
    port.registerCommand({ name: "map", handler: () => new Map() });
    deliver({ kind: "invocation", ...invocation });
    // An awaited command gets one response, whether it succeeds or fails. A one-way command posts
    // nothing unless its handler throws, and then a bare error record without a number.
    expect(posted).toEqual(answers);
  });

  it.each([
    ["no kind tag", { command: "sum", needResponse: true, id: 1 }],
    ["an unknown kind", { kind: "task.run", id: 1 }],
    ["a command that is not text", { kind: "invocation", command: 3, needResponse: false }],
    [
      "an awaited command without a number",
      { kind: "invocation", command: "sum", needResponse: true },
    ],
    [
      "arguments that are not a list",
      { kind: "invocation", command: "sum", args: 2, needResponse: false },
    ],
    ["an answer without a number", { kind: "response", result: 1 }],
    ["an error without texts", { kind: "error", errorMessage: 1 }],
    ["not a record", "hello"],
  ])("ignores a record with %s, with a console line", (_, record) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { port, posted, deliver } = side();
    const errors: unknown[] = [];
    port.errorListeners.push((error) => errors.push(error));
    port.registerCommand({ name: "sum", handler: () => 1 });
    // The port must survive a malformed record, since an exception here would escape into the
    // channel's listener.
    expect(() => deliver(record)).not.toThrow();
    expect(posted).toEqual([]);
    // Even a malformed record of kind "error" must not reach the error listeners.
    expect(errors).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^TestPort: ignored /));
  });

  it("becomes ready on the handshake and passes error records to every listener in order", async () => {
    const { port, posted, deliver } = side(false);
    // An early send throws and is not queued, which is why only "late" is found in `posted` below.
    expect(() => port.send(PortInvocation.create("early"))).toThrow(/before the handshake/);
    deliver({ kind: "sendPort" });
    await expect(port.ready).resolves.toBe(true);
    port.send(PortInvocation.create("late"));
    expect(posted).toEqual([{ kind: "invocation", command: "late", needResponse: false }]);
    const heard: string[] = [];
    // The listeners read different fields, so the result shows both their order and that each got
    // the whole error.
    port.errorListeners.push((e) => heard.push(`a:${e.errorMessage}`));
    port.errorListeners.push((e) => heard.push(`b:${e.stackTrace}`));
    deliver({ kind: "error", errorMessage: "m", stackTrace: "s" });
    expect(heard).toEqual(["a:m", "b:s"]);
  });
});
