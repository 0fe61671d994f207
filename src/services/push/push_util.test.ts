/*
 * Exercises the link router over an in-memory host: how its table is filled, which handler an
 * address reaches, what the built-in actions ask of the host, and how links from the host arrive.
 * The router, the link configuration and the navigator key are shared between tests, so each test
 * starts from a fresh set-up and the teardown resets them. Handlers made by `record` write their
 * name and the address to `heard`, which the routing assertions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMemoryHost, type MemoryWebHost } from "../../web_host/memory_web_host";
import { Base } from "../base/base";
import { logger } from "../base/console_logger";
import type { BinaryMessenger, MessageHandler } from "../host/binary_messenger";
import { HostConnection } from "../host/host_connection";
import { pushLinkerApiInterface } from "../host/push_linker_api";
import { pushLinkerHostApiInterface } from "../host/push_linker_host_api";
import { AppNavigator } from "../navigation/app_navigator";
import { PageRoute } from "../navigation/route";
import { TablesSlot, ViewContext } from "../navigation/view_context";
import { PushConfig } from "./push_config";
import { PushUtil } from "./push_util";

let host: MemoryWebHost;
let context: ViewContext;
let heard: string[];

const record = (name: string) => (_context: ViewContext, address: string) =>
  heard.push(`${name} ${address}`);

function attachNavigator(): void {
  const page = new PageRoute({ settings: { name: "/" }, builder: () => null });
  const navigator = new AppNavigator({ initialRoute: page });
  context = new ViewContext(navigator, page, new TablesSlot());
  context.setMounted(true);
  // `onReceivedUri` takes its context from this key, so links delivered by the host need the
  // attachment; `PushUtil.push` gets its context as an argument.
  Base.navigatorKey.attach(navigator, context);
}

beforeEach(() => {
  heard = [];
  host = installMemoryHost();
  logger.printer = () => {};
  // Has to run before `init`: the domain names are built into an expression when a path is
  // registered, and a later change does not touch entries already in the table.
  PushConfig.configure({ scheme: "sg", domainNames: ["a", "b", "c"] });
  attachNavigator();
});

afterEach(() => {
  host.uninstall();
  PushUtil.reset();
  PushConfig.reset();
  Base.reset();
});

describe("PushUtil table", () => {
  it("enters the web expression and the built-ins at init, then the app's paths in place", () => {
    PushUtil.init("sg", record("web"));
    PushUtil.register("/score/detail", record("first"));
    PushUtil.register("/other", record("other"));
    // Without its leading slash the path gives the same expression as the first registration, so
    // only the handler is replaced. A `Map` keeps the position of a key that is set again, hence
    // six entries: one web, three built-in, two of the test's own.
    PushUtil.register("score/detail", record("second"));
    expect(PushUtil.expressions).toEqual([
      "http[s]?://.*",
      "sg://(a|b|c).com/jumpToMarket",
      "sg://(a|b|c).com/jumpApp",
      "sg://(a|b|c).com/openIOSPage",
      "sg://(a|b|c).com/score/detail",
      "sg://(a|b|c).com/other",
    ]);
    PushUtil.push(context, "sg://b.com/score/detail");
    expect(heard).toEqual(["second sg://b.com/score/detail"]);
  });

  it("fails a path that makes no valid expression, and keeps the table", () => {
    PushUtil.init("sg", record("web"));
    // The unclosed parenthesis makes `new RegExp` throw before `table.set` is reached, so the four
    // entries from `init` remain.
    expect(() => PushUtil.register("score/(", record("bad"))).toThrow(/no valid expression/);
    expect(PushUtil.expressions).toHaveLength(4);
  });

  it("matches nothing before init", () => {
    PushUtil.push(context, "https://x.org/");
    expect(heard).toEqual([]);
    expect(PushUtil.hasMatch("sg://a.com/jumpApp")).toBe(false);
  });
});

describe("PushUtil.push and hasMatch", () => {
  beforeEach(() => {
    PushUtil.init("sg", record("web"));
    PushUtil.register("/score/detail", record("score"));
  });

  it.each([
    ["sg://a.com/score/detail?packageName=x", "score", true],
    ["sg://aXcom/score/detail", "score", true],
    ["https://h.org/p?x=1", "web", false],
    ["sg://a.com/score/detail?u=https://x", "score", false],
    ["sg://a.com/score/https://x", "web", false],
    ["sg://a.com/never", null, false],
    ["SG://a.com/score/detail", null, false],
  ])("%s goes to %s (hasMatch %s)", (address, handler, matches) => {
    PushUtil.push(context, address);
    expect(heard).toEqual(handler === null ? [] : [`${handler} ${address}`]);
    expect(PushUtil.hasMatch(address)).toBe(matches);
  });
});

describe("built-in actions", () => {
  beforeEach(() => PushUtil.init("sg", record("web")));

  it.each([
    ["sg://a.com/jumpToMarket?packageName=guzheng", ["webhost open store page: guzheng"]],
    ["sg://a.com/jumpToMarket?packageName=other.app", []],
    ["sg://a.com/jumpToMarket", []],
    ["sg://a.com/jumpApp?packageName=com.x", ["webhost open app: com.x"]],
    ["sg://a.com/jumpApp", []],
    ["sg://a.com/openIOSPage?id=1", ["webhost open store for link: sg://a.com/openIOSPage?id=1"]],
  ])("%s asks the host for %j", async (address, lines) => {
    PushUtil.push(context, address);
    await vi.waitFor(() => expect(host.context.log.lines).toEqual(lines));
    // An expected empty list passes `waitFor` at once; the pause gives an unwanted host call time
    // to show up before the second check.
    await new Promise((r) => setTimeout(r, 5));
    expect(host.context.log.lines).toEqual(lines);
  });
});

/** A host end that records the order of handler set-up and ready calls. */
class OrderHost implements BinaryMessenger {
  readonly order: string[] = [];
  readonly handlers = new Map<string, MessageHandler>();
  async send(channel: string): Promise<Uint8Array | null> {
    this.order.push(`send ${channel}`);
    return null;
  }
  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    this.order.push(`handler ${channel}`);
    if (handler) this.handlers.set(channel, handler);
  }
}

describe("host links", () => {
  it("registers the receiver before it tells the host it is ready", () => {
    const order = new OrderHost();
    HostConnection.install(order);
    PushUtil.receiveNativePush();
    // Compared without awaiting, so both calls must reach the messenger within `receiveNativePush`
    // itself. In the reverse order the host could send a link before a handler exists for it.
    expect(order.order).toEqual([
      `handler ${pushLinkerApiInterface.operations.onReceivedUri.channel}`,
      `send ${pushLinkerHostApiInterface.operations.readyToHandler.channel}`,
    ]);
  });

  it("routes a delivered link with the navigator's context, and drops one without it", async () => {
    PushUtil.init("sg", record("web"));
    PushUtil.register("score/detail", record("score"));
    PushUtil.receiveNativePush();
    await host.deliverLink("sg://c.com/score/detail?id=7");
    expect(heard).toEqual(["score sg://c.com/score/detail?id=7"]);
    // With no current context the next link is logged and dropped, not kept for later, so `heard`
    // still holds just the first.
    Base.navigatorKey.detach(context.navigator);
    await host.deliverLink("sg://c.com/score/detail?id=8");
    expect(heard).toHaveLength(1);
  });
});
