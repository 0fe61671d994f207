/*
 * Runs the customer-service entry against a fake server and a fake WeChat host, and checks which
 * way it goes. The server supplies the configuration, the `installed` flag decides between chat
 * and QR code, and `opened` records the chats the host was asked for. The last group reads the
 * configuration entity directly, without network or host.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Base } from "../base/base";
import { registerHostHandlers } from "../host/host_handlers";
import { wechatApiInterface } from "../host/wechat_api";
import { type NetworkFixture, networkFixture } from "../network/testing/network_fixture";
import { AssistantEntity } from "./assistant_entity";
import { ASSISTANT_CONFIG_PATH } from "./wechat_api_model";
import { WechatShareApi } from "./wechat_share_api";

let fx: NetworkFixture;
let opened: string[];
let installed: boolean;

beforeEach(async () => {
  fx = await networkFixture();
  // The fake server's own address becomes the base host, with a path prefix that the answers below
  // have to repeat.
  Base.setBaseHosts({
    development: `${fx.server.origin}/base-svc`,
    production: "https://x.invalid",
  });
  opened = [];
  installed = false;
  // The handlers read `installed` when they are called, so a test can still set it after this hook
  // has run.
  registerHostHandlers(fx.host.messenger, wechatApiInterface, {
    isWXAppInstalled: () => installed,
    // The `void` drops the new array length that push returns, so the handler answers with
    // nothing.
    openCustomServer: (userName, url) => void opened.push(`${userName} ${url}`),
    jumpMini: () => {},
  });
});
afterEach(async () => {
  Base.reset();
  await fx.close();
});

const config = { url: "https://kf/c", userName: "kf_user", qrCodeUrl: "https://kf/qr.png" };

describe("WechatShareApi.contactAssistant", () => {
  it("asks the base service without a business value and opens the chat when WeChat is installed", async () => {
    installed = true;
    fx.server.answer(`/base-svc${ASSISTANT_CONFIG_PATH}`, { data: config });
    const shown: string[] = [];
    await WechatShareApi.contactAssistant((qr) => shown.push(qr));
    // contactAssistant starts openCustomServer without waiting for it, so its promise can resolve
    // before the host has the call. The short pause lets the message arrive before `opened` is
    // checked.
    await new Promise((r) => setTimeout(r, 5));
    expect(fx.server.last().method).toBe("GET");
    // The call passes `business: null`; an empty key list shows that the parameter was dropped and
    // not sent as an empty text.
    expect([...fx.server.last().query.keys()]).toEqual([]);
    expect(opened).toEqual(["kf_user https://kf/c"]);
    expect(shown).toEqual([]);
  });

  // The second configuration has no QR address, yet the callback still runs, with an empty text.
  it.each([
    [config, "https://kf/qr.png"],
    [{ url: "https://kf/c" }, ""],
  ])("without WeChat hands %j's QR address to the caller", async (answer, qr) => {
    fx.server.answer(`/base-svc${ASSISTANT_CONFIG_PATH}`, { data: answer });
    const shown: string[] = [];
    await WechatShareApi.contactAssistant((value) => shown.push(value));
    expect(shown).toEqual([qr]);
    expect(opened).toEqual([]);
  });

  it("fails, and opens nothing, for a configuration value that is not a text", async () => {
    // The number 7 fails while the answer is being decoded, before the host is asked whether
    // WeChat is installed.
    fx.server.answer(`/base-svc${ASSISTANT_CONFIG_PATH}`, { data: { ...config, userName: 7 } });
    await expect(WechatShareApi.contactAssistant(() => {})).rejects.toThrow(TypeError);
    expect(opened).toEqual([]);
  });
});

describe("AssistantEntity.fromJson", () => {
  it.each([
    [{}, new AssistantEntity({ url: "", userName: "", qrCodeUrl: "" })],
    [
      { url: null, userName: "u", qrCodeUrl: "q" },
      new AssistantEntity({ userName: "u", qrCodeUrl: "q" }),
    ],
  ])("reads %j", (json, entity) => {
    expect(AssistantEntity.fromJson(json)).toEqual(entity);
  });

  // One wrong value is enough to fail, whichever of the three keys holds it; the keys left out are
  // no error.
  it.each([[{ url: 1 }], [{ qrCodeUrl: false }], [{ userName: {} }]])("fails for %j", (json) => {
    expect(() => AssistantEntity.fromJson(json)).toThrow(TypeError);
  });
});
