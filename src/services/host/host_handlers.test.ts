/*
 * Joins both ends of a channel in memory: registerHostHandlers puts an implementation on a
 * Loopback, and proxies built on the same Loopback call it, so arguments and results are really
 * encoded and decoded both ways. Handlers have to be registered before a proxy calls, or the call
 * ends in channel-error. Where the wire form matters, tests read the recorded replies or send raw
 * messages past the proxy. Failures are followed from the implementation through the error reply
 * to the error the caller sees.
 */
import { describe, expect, it } from "vitest";
import { BaseValueApi, baseValueApiInterface } from "./base_value_api";
import type { BinaryMessenger, MessageHandler } from "./binary_messenger";
import { ChannelLayerError, HostError } from "./host_error";
import { registerHostHandlers } from "./host_handlers";
import type { HostHandlers } from "./host_interface";
import { plainMessageCodec } from "./message_codec";
import { SecurityApi, securityApiInterface } from "./security_api";
import { ToastApi, toastApiInterface } from "./toast_api";

/** One channel namespace: handlers registered here answer what is sent here. */
class Loopback implements BinaryMessenger {
  readonly handlers = new Map<string, MessageHandler>();
  /**
   * Holds replies in the order the handlers finished; a call without a handler adds nothing.
   */
  readonly replies: (Uint8Array | null)[] = [];

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.handlers.get(channel);
    if (!handler) return null;
    // Folds undefined into null, so a handler that returns nothing looks to the caller like a
    // missing one.
    const reply = (await handler(message)) ?? null;
    this.replies.push(reply);
    return reply;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

/**
 * All value types share one map, and the token lives under the key "token" in it, so
 * saveString("token", ...) would change what getToken returns.
 */
function memoryBaseValues(): HostHandlers<typeof baseValueApiInterface> {
  const values = new Map<string, unknown>();
  // Asks `has` instead of testing the value, so a stored 0, false or empty text wins over the
  // fallback.
  const read = <T>(key: string, fallback: T) =>
    values.has(key) ? (values.get(key) as T) : fallback;
  return {
    saveString: (k, v) => void values.set(k, v),
    getString: read<string>,
    saveInt: (k, v) => void values.set(k, v),
    getInt: read<number>,
    saveDouble: (k, v) => void values.set(k, v),
    getDouble: read<number>,
    saveBool: (k, v) => void values.set(k, v),
    getBool: read<boolean>,
    saveToken: (t) => void values.set("token", t),
    getToken: () => read("token", ""),
    getAppName: () => "app",
    getChannel: () => "web",
    getVersion: () => "1.0.0",
    getDevicesId: () => "id",
    isDebug: () => false,
    // Async among synchronous methods on purpose of coverage: the registered handler awaits either
    // kind before it checks the result type.
    isHostDebug: async () => true,
    setLanguageTyp: () => {},
  };
}

describe("registerHostHandlers", () => {
  it("answers a proxy's calls with the implementation's results", async () => {
    const link = new Loopback();
    registerHostHandlers(link, baseValueApiInterface, memoryBaseValues());
    const api = new BaseValueApi(link);
    // Nothing is stored yet, so the fallback has to travel to the host and back; after the save
    // the same call returns the stored text.
    expect(await api.getString("k", "fb")).toBe("fb");
    await api.saveString("k", "v");
    expect(await api.getString("k", "fb")).toBe("v");
    expect(await api.isHostDebug()).toBe(true);
  });

  it("writes a declared double result as a double and a void result as an empty list", async () => {
    const link = new Loopback();
    registerHostHandlers(link, baseValueApiInterface, memoryBaseValues());
    // The key is not stored, so the fallback 1 comes back, and encodeResult marks it as a double
    // because the result is declared as one.
    await new BaseValueApi(link).getDouble("k", 1);
    await new BaseValueApi(link).saveToken("t");
    const [asDouble, empty] = link.replies;
    // list of one, then the double tag.
    expect(Array.from(asDouble!.subarray(0, 3))).toEqual([12, 1, 6]);
    // An empty list is still a reply with bytes, which lets the proxy tell a finished call from a
    // missing handler.
    expect(plainMessageCodec.decodeMessage(empty!)).toEqual([]);
  });

  // The arrows read `link`, a constant declared at the end of the module, when the test runs and
  // not when the table is built.
  it.each([
    ["list", () => new BaseValueApi(link).getToken(), baseValueApiInterface, "getToken"],
    ["map", () => new ToastApi(link).toast("x"), toastApiInterface, "toast"],
  ] as const)(
    "turns a thrown HostError into a %s-style error reply",
    async (_style, call, iface, op) => {
      const impl = { ...(iface === baseValueApiInterface ? memoryBaseValues() : toastImpl()) };
      // One method is replaced in an otherwise complete implementation, because registration
      // refuses an object that lacks an operation.
      (impl as Record<string, unknown>)[op] = () => {
        throw new HostError("E9", "nope", { why: "test" });
      };
      registerHostHandlers(link, iface, impl as never);
      await expect(call()).rejects.toMatchObject({
        code: "E9",
        message: "nope",
        details: { why: "test" },
      });
    },
  );

  it("answers arguments of the wrong type with an error reply", async () => {
    const link = new Loopback();
    registerHostHandlers(link, baseValueApiInterface, memoryBaseValues());
    const channel = baseValueApiInterface.operations.getString.channel;
    // Sent without the proxy, which would supply both arguments. With ["k"] the second one is
    // undefined, so readArguments throws a ChannelLayerError.
    const reply = await link.send(channel, plainMessageCodec.encodeMessage(["k"]));
    const decoded = plainMessageCodec.decodeMessage(reply) as unknown[];
    // errorParts maps that error to this code, and the handler answers normally instead of
    // rejecting.
    expect(decoded[0]).toBe("invalid-argument");
  });

  it("serves a suffixed interface on its bare or suffixed names and is removed by null", async () => {
    const link = new Loopback();
    const security: HostHandlers<typeof securityApiInterface> = {
      encryptString: (p) => `enc(${p})`,
      decryptString: (c) => c,
      verifyRequest: () => true,
      decryptSmartScore: (f) => f,
      captchaSMS: () => "ticket",
      destroyAccountKey: () => "key",
    };
    registerHostHandlers(link, securityApiInterface, security);
    expect(await new SecurityApi(link).encryptString("p")).toBe("enc(p)");
    expect(await new SecurityApi(link).decryptSmartScore(new Uint8Array([1, 2]))).toEqual(
      new Uint8Array([1, 2]),
    );
    // Adds a second set of channels ending in ".second" next to the bare ones; a proxy reaches it
    // by giving the same suffix.
    registerHostHandlers(link, securityApiInterface, security, "second");
    expect(await new SecurityApi(link, "second").destroyAccountKey()).toBe("key");
    // Removal goes by channel name, so each suffix needs its own call with null.
    registerHostHandlers(link, securityApiInterface, null);
    registerHostHandlers(link, securityApiInterface, null, "second");
    expect(link.handlers.size).toBe(0);
  });

  it("refuses an implementation that lacks an operation", () => {
    // Copies the implementation without getToken; the error then comes at registration and not at
    // the first call.
    const { getToken: _dropped, ...partial } = memoryBaseValues();
    expect(() =>
      registerHostHandlers(new Loopback(), baseValueApiInterface, partial as never),
    ).toThrow(/lacks getToken/);
  });

  it("keeps ChannelLayerError for replies that break the style", async () => {
    const link = new Loopback();
    // Sets the handler by hand, since registerHostHandlers would build a proper map reply for this
    // style.
    link.setMessageHandler(toastApiInterface.operations.toast.channel, () =>
      plainMessageCodec.encodeMessage(["not", "a", "map"]),
    );
    await expect(new ToastApi(link).toast("x")).rejects.toBeInstanceOf(ChannelLayerError);
  });
});

/**
 * Shared by the rows of the thrown-error table, which register on different channels; the other
 * tests create their own.
 */
const link = new Loopback();

function toastImpl(): HostHandlers<typeof toastApiInterface> {
  return { toast: () => {}, showLoading: () => {}, hideLoading: () => {} };
}
