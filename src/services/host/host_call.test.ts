/*
 * Exercises the app's end of host calls: what goes out on a channel, and how callHost turns a
 * reply into a result, a HostError or a ChannelLayerError. Most tests build a proxy on a
 * ScriptedHost, so the reply has to be scripted before the call; the outcome or the recorded bytes
 * are checked afterwards. A channel with no scripted reply answers null, which is how the
 * missing-handler cases arise. The last group reverses the direction: setup stores handlers in the
 * same fake host, and the test invokes them as the host would.
 */
import { describe, expect, it } from "vitest";
import { BaseValueApi } from "./base_value_api";
import type { BinaryMessenger, MessageHandler } from "./binary_messenger";
import { boolean, text } from "./channel_type";
import { CommonApi } from "./common_api";
import { DeviceApi, deviceApiCodec } from "./device_api";
import { DeviceClientApi } from "./device_client_api";
import { DeviceInfo } from "./device_info";
import { callHost } from "./host_call";
import { HostConnection } from "./host_connection";
import { ChannelLayerError, HostError } from "./host_error";
import { defineHostInterface, operation } from "./host_interface";
import { type MessageCodec, plainMessageCodec } from "./message_codec";
import { PushLinkerApi } from "./push_linker_api";
import { SecurityApi } from "./security_api";
import { StoreApi } from "./store_api";
import { ToastApi } from "./toast_api";

/** A host that answers each channel with a fixed decoded reply and records what it got. */
class ScriptedHost implements BinaryMessenger {
  /**
   * Filled in call order, before a reply is looked up, so a call that ends in channel-error is
   * recorded here too.
   */
  readonly sent: { channel: string; message: Uint8Array | null }[] = [];
  /**
   * Readable from tests because callApp drops what a handler returns; a test that cares about the
   * reply takes the handler from here.
   */
  readonly handlers = new Map<string, MessageHandler>();
  private readonly replies = new Map<string, unknown>();

  /**
   * The codec has to be able to write the scripted values and match the one the proxy reads with,
   * so DeviceInfo replies need deviceApiCodec.
   */
  constructor(private readonly codec: MessageCodec = plainMessageCodec) {}

  /**
   * Returns the host so that replies can be chained onto the constructor. A second reply for the
   * same channel replaces the first, and one reply serves repeated calls.
   */
  reply(channel: string, value: unknown): this {
    this.replies.set(channel, value);
    return this;
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    this.sent.push({ channel, message });
    // Null bytes mean that nobody handles the channel; callHost turns them into channel-error
    // before decoding anything.
    if (!this.replies.has(channel)) return null;
    return this.codec.encodeMessage(this.replies.get(channel));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** Calls the app's handler as the host would; null when the app has none. */
  async callApp(channel: string, args: unknown[] | null): Promise<"handled" | "no handler"> {
    const handler = this.handlers.get(channel);
    if (!handler) return "no handler";
    // Awaiting inside an async method makes a handler that throws at once and one that rejects
    // later look the same: callApp rejects. "handled" therefore means that the handler finished
    // without an error.
    await handler(this.codec.encodeMessage(args));
    return "handled";
  }
}

/**
 * Spells the channel name out instead of taking it from the interface definition, so a change in
 * how names are built fails here. base("BaseValueApi", "getToken") gives
 * "guzheng.host.base.BaseValueApi.getToken".
 */
const base = (api: string, op: string) => `guzheng.host.base.${api}.${op}`;
const GET_TOKEN = base("BaseValueApi", "getToken");
const SAVE_TOKEN = base("BaseValueApi", "saveToken");

/**
 * Hands back the rejection value so that one error can be checked for both its class and its
 * fields without making the call twice.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try; inside, its own error would be caught and returned as if the call had
  // failed.
  throw new Error("expected the call to fail");
}

describe("list-style replies", () => {
  // Both kinds of operation are tried because readListReply throws on an error reply before
  // callHost asks whether the operation declares a result.
  it.each([
    ["with a result", GET_TOKEN, (api: BaseValueApi) => api.getToken()],
    ["without a result", SAVE_TOKEN, (api: BaseValueApi) => api.saveToken("t")],
  ])("an error reply raises the host's error %s", async (_name, channel, call) => {
    // More than one element marks an error reply. The null message stays null in hostMessage,
    // while the Error's own message falls back to the code, "E1".
    const host = new ScriptedHost().reply(channel, ["E1", null, { a: 1 }]);
    const error = await failure(call(new BaseValueApi(host)));
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code: "E1", hostMessage: null, details: { a: 1 } });
  });

  // With no declared result, callHost returns undefined without looking at the value, so undefined
  // from [] and null from [null] end the same way.
  it.each([
    ["an empty list", []],
    ["a list holding one null", [null]],
  ])("an operation without result accepts %s", async (_name, reply) => {
    const host = new ScriptedHost().reply(SAVE_TOKEN, reply);
    await expect(new BaseValueApi(host).saveToken("t")).resolves.toBeUndefined();
  });

  it("a null result raises null-error", async () => {
    // One element makes this a success reply whose value is null, so it passes readListReply and
    // fails at callHost's null check, as a HostError and not a ChannelLayerError.
    const host = new ScriptedHost().reply(GET_TOKEN, [null]);
    await expect(new BaseValueApi(host).getToken()).rejects.toMatchObject({
      code: "null-error",
      message: "Host platform returned null value for non-null return value.",
    });
  });

  // Each row stops at a different check: the length that is neither 0, 1 nor 3, the type of the
  // code, the type of the message, the list test, and last the declared result type, since [42] is
  // a well-formed success reply.
  it.each([
    ["an error of two elements", ["E1", "m"]],
    ["an error without a text code", [7, "m", null]],
    ["a message that is not a text", ["E1", 3, null]],
    ["a map instead of a list", { result: "x" }],
    ["a result of the wrong type", [42]],
  ])("a broken host sending %s fails in the channel layer", async (_name, reply) => {
    const host = new ScriptedHost().reply(GET_TOKEN, reply);
    await expect(new BaseValueApi(host).getToken()).rejects.toBeInstanceOf(ChannelLayerError);
  });
});

describe("no handler on the channel", () => {
  it("a list-style call fails with the fixed connection message", async () => {
    // Nothing is scripted, so send answers null. The plain "list" style leaves the channel out of
    // its message, unlike the suffixed interfaces below.
    const error = await failure(new BaseValueApi(new ScriptedHost()).getToken());
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
    });
  });

  it("a map-style call fails with the fixed connection message", async () => {
    await expect(new ToastApi(new ScriptedHost()).toast("x")).rejects.toMatchObject({
      code: "channel-error",
      message: "Unable to establish connection on channel.",
    });
  });

  // These interfaces use the "suffixedList" style, whose connection error quotes the channel. In
  // the last row the suffix "two" is appended as ".two" and has to appear in the quoted name as
  // well.
  it.each([
    [
      "SecurityApi.encryptString",
      (m: BinaryMessenger) => new SecurityApi(m).encryptString("p"),
      base("SecurityApi", "encryptString"),
    ],
    [
      "CommonApi.showPrivacy",
      (m: BinaryMessenger) => new CommonApi(m).showPrivacy(),
      base("CommonApi", "showPrivacy"),
    ],
    [
      "StoreApi.getAppStoreCountryCode",
      (m: BinaryMessenger) => new StoreApi(m).getAppStoreCountryCode(),
      base("StoreApi", "getAppStoreCountryCode"),
    ],
    [
      "a suffixed SecurityApi",
      (m: BinaryMessenger) => new SecurityApi(m, "two").destroyAccountKey(),
      `${base("SecurityApi", "destroyAccountKey")}.two`,
    ],
  ])("%s names its full channel", async (_name, call, channel) => {
    const host = new ScriptedHost();
    await expect(call(host)).rejects.toMatchObject({
      code: "channel-error",
      message: `Unable to establish connection on channel: "${channel}".`,
    });
    // Ties the name in the error to the channel the message really went out on.
    expect(host.sent[0]?.channel).toBe(channel);
  });

  it("is what every call meets before a host is installed", async () => {
    // The installed messenger is module state, so it is cleared first; a proxy built without a
    // messenger then falls back to the unconnected one, which answers null.
    HostConnection.reset();
    await expect(new BaseValueApi().getToken()).rejects.toMatchObject({ code: "channel-error" });
  });
});

describe("messages sent", () => {
  it("an operation without arguments sends no message, not an empty list", async () => {
    const host = new ScriptedHost().reply(GET_TOKEN, [""]);
    await new BaseValueApi(host).getToken();
    // encodeArguments gives null when no arguments are declared, and the codec passes that on as a
    // null message.
    expect(host.sent).toEqual([{ channel: GET_TOKEN, message: null }]);
  });

  it("arguments go as one list in declared order; declared doubles as doubles", async () => {
    const host = new ScriptedHost()
      .reply(base("BaseValueApi", "saveDouble"), [])
      .reply(base("BaseValueApi", "saveInt"), []);
    const api = new BaseValueApi(host);
    // Both calls pass the same JavaScript number. encodeArguments wraps it in ChannelDouble just
    // where the declaration says double, so the difference on the channel comes from the
    // declaration and not from the value.
    await api.saveDouble("k", 1);
    await api.saveInt("k", 1);
    const [asDouble, asInt] = host.sent.map((s) => s.message!);
    // list of 2, text "k", then the number's tag.
    expect(Array.from(asDouble!.subarray(0, 5))).toEqual([12, 2, 7, 1, 107]);
    // Five bytes come before the number, so index 5 holds its tag: 6 for the declared double, 3
    // for the integer.
    expect(asDouble![5]).toBe(6);
    expect(asInt![5]).toBe(3);
    // The wrapper exists for encoding alone; the receiver reads an ordinary 1.
    expect(plainMessageCodec.decodeMessage(asDouble!)).toEqual(["k", 1]);
  });
});

describe("map-style replies", () => {
  // A map-style interface with a result, as the feature interfaces have.
  const probeApi = defineHostInterface(
    "ProbeApi",
    { style: "map" },
    { isInstalled: operation([], boolean), open: operation([text, text]) },
  );
  // The operations are passed to callHost directly, which tests the map style without a proxy
  // class in between.
  const { isInstalled, open } = probeApi.operations;

  // The missing entry reads as undefined and the explicit one as null; callHost treats both as a
  // null result.
  it.each([
    ["an empty map", {}],
    ["a null result", { result: null }],
  ])("%s raises null-error for an operation with a result", async (_name, reply) => {
    const host = new ScriptedHost().reply(isInstalled.channel, reply);
    await expect(callHost(host, isInstalled, [])).rejects.toMatchObject({
      code: "null-error",
      message: "Host platform returned null value for non-null return value.",
    });
  });

  it("an empty map, or one with other entries, finishes an operation without result", async () => {
    // readMapReply looks at the "error" and "result" entries alone, so an unknown entry neither
    // fails the call nor becomes its value.
    const host = new ScriptedHost().reply(open.channel, { other: 1 });
    await expect(callHost(host, open, ["a", "b"])).resolves.toBeUndefined();
    expect(open.channel).toBe("guzheng.host.ProbeApi.open");
  });

  it("the result entry is the result", async () => {
    const host = new ScriptedHost().reply(isInstalled.channel, { result: true });
    await expect(callHost(host, isInstalled, [])).resolves.toBe(true);
  });

  it("an empty map finishes an operation without result", async () => {
    const host = new ScriptedHost().reply("guzheng.host.ToastApi.toast", {});
    await expect(new ToastApi(host).toast("hi")).resolves.toBeUndefined();
  });

  it("an error entry raises the host's error", async () => {
    // The error entry is a map of its own, and its three parts go through the same hostError
    // checks as the three elements of a list-style error.
    const host = new ScriptedHost().reply("guzheng.host.ToastApi.showLoading", {
      error: { code: "busy", message: "later", details: [1] },
    });
    await expect(new ToastApi(host).showLoading()).rejects.toMatchObject({
      code: "busy",
      message: "later",
      details: [1],
    });
  });

  it("an error entry without a code fails in the channel layer", async () => {
    // Without a text code no HostError can be built, so the host's message "m" is not passed on
    // and the reply counts as unreadable.
    const host = new ScriptedHost().reply("guzheng.host.ToastApi.toast", {
      error: { message: "m" },
    });
    await expect(new ToastApi(host).toast("x")).rejects.toBeInstanceOf(ChannelLayerError);
  });
});

describe("DeviceInfo on the channel", () => {
  const info = new DeviceInfo({
    kxOs: "android",
    kxDm: "m1",
    kxDeviceName: "phone",
    kxDeviceType: 1,
  });

  it("travels as type byte 128 and its field list", () => {
    const bytes = deviceApiCodec.encodeMessage(info)!;
    // The type byte is followed by an ordinary encoded list, which is why the plain codec can read
    // everything from index 1 on. The order of the fields in that list is part of the format.
    expect(bytes[0]).toBe(128);
    expect(plainMessageCodec.decodeMessage(bytes.subarray(1))).toEqual([
      "android",
      "m1",
      "phone",
      1,
    ]);
    const back = deviceApiCodec.decodeMessage(bytes);
    // toEqual does not compare classes, so a plain object with the same fields would pass the next
    // check; this one rules that out.
    expect(back).toBeInstanceOf(DeviceInfo);
    expect(back).toEqual(info);
  });

  it("is the result of getDeviceInfo", async () => {
    // The object sits inside the usual one-element success list, so the codec has to handle it
    // nested as well as at the top level.
    const host = new ScriptedHost(deviceApiCodec).reply(base("DeviceApi", "getDeviceInfo"), [info]);
    await expect(new DeviceApi(host).getDeviceInfo()).resolves.toEqual(info);
  });

  it.each([
    ["a missing field", ["android", "m1", "phone"]],
    ["a null field", ["android", null, "phone", 1]],
    ["a field of the wrong type", ["android", "m1", "phone", "1"]],
  ])("with %s fails to decode in the channel layer", (_name, fields) => {
    const bytes = plainMessageCodec.encodeMessage(fields)!;
    // Puts the type byte in front of a plainly encoded list, the layout checked in the first test
    // of this group, to get field lists that a valid DeviceInfo would not produce.
    const tagged = new Uint8Array([128, ...bytes]);
    expect(() => deviceApiCodec.decodeMessage(tagged)).toThrow(ChannelLayerError);
  });
});

describe("interfaces from the host", () => {
  it("setup answers the host's calls and setup(null) removes every handler", async () => {
    const host = new ScriptedHost();
    const seen: unknown[] = [];
    // The host is passed explicitly, and the same one has to be given to setup(null) below,
    // because handlers are removed from the messenger they were set on.
    DeviceClientApi.setup(
      {
        userTakeScreenshot: () => seen.push("shot"),
        screenCaptureDidChange: (recording) => seen.push(recording),
      },
      host,
    );
    const shot = base("DeviceClientApi", "userTakeScreenshot");
    const capture = base("DeviceClientApi", "screenCaptureDidChange");
    expect(await host.callApp(shot, null)).toBe("handled");
    expect(await host.callApp(capture, [true])).toBe("handled");
    // "handled" alone would not show that the implementation ran; this also checks the order and
    // that the argument arrived decoded.
    expect(seen).toEqual(["shot", true]);

    DeviceClientApi.setup(null, host);
    expect(await host.callApp(shot, null)).toBe("no handler");
    expect(await host.callApp(capture, [false])).toBe("no handler");
  });

  it("answers with an empty reply without waiting for the implementation", async () => {
    const host = new ScriptedHost();
    // Starts as an empty function so that it can be called whether or not the promise below has
    // been created.
    let finish: () => void = () => {};
    PushLinkerApi.setup(
      {
        // Stays pending until finish is called. A handler that waited for it would never answer,
        // and the test would time out.
        onReceivedUri: () =>
          new Promise<void>((r) => {
            finish = r;
          }),
      },
      host,
    );
    // Taken straight from the map because the value it returns is what matters here, and callApp
    // does not pass that on.
    const handler = host.handlers.get(base("PushLinkerApi", "onReceivedUri"))!;
    expect(await handler(plainMessageCodec.encodeMessage(["app://x"]))).toBeNull();
    // Settles the promise after the check, so that no pending work outlives the test.
    finish();
  });

  // The rows fail for different reasons: null is not a list, the empty list has nothing at index
  // 0, and 3 is not a text.
  it.each([
    ["no message", null],
    ["an empty list", []],
    ["an argument of the wrong type", [3]],
  ])("a call with %s is an error of the handler", async (_name, args) => {
    const host = new ScriptedHost();
    const seen: string[] = [];
    PushLinkerApi.setup({ onReceivedUri: (uri) => void seen.push(uri) }, host);
    // The error leaves the handler itself. This differs from registerHostHandlers, where a bad
    // argument is caught and sent back as an error reply.
    await expect(host.callApp(base("PushLinkerApi", "onReceivedUri"), args)).rejects.toBeInstanceOf(
      ChannelLayerError,
    );
    // Arguments are checked before the implementation is called, so a bad call leaves no trace in
    // it.
    expect(seen).toEqual([]);
  });
});
