/*
 * Runs the card list end to end against a development service: the notifier and RecommendApi
 * request it over HTTP, and the test stages errors or replaces the cards on the service's side.
 * One fixture serves all tests, so what a test changes is put back after it. The fake host's
 * toasts are the evidence both for reported failures and for the store opener.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { RecommendPath } from "../../../devservice/routes/recommend_routes";
import { type DevServiceFixture, devServiceFixture } from "../../test_support/dev_service_fixture";
import { Base } from "../base/base";
import { Network } from "../network/network";
import { ServerError } from "../network/server_error";
import { settle } from "../network/testing/fake_host";
import { downloadApp } from "./download_app";
import { RecommendApi } from "./recommend_api";
import { RecommendStateNotifier } from "./recommend_state_notifier";

let fx: DevServiceFixture;
let origin: string;

beforeAll(async () => {
  fx = await devServiceFixture();
  origin = fx.server.origin;
  // Both environments get the same address, so requests reach the fixture whichever one is active.
  Base.setBaseHosts({ development: `${origin}/svc/base`, production: `${origin}/svc/base` });
});
afterAll(async () => {
  Base.reset();
  await fx.close();
});
afterEach(async () => {
  fx.server.service.stage.clear();
  fx.server.service.recommendCards.reset();
  // Settling comes before the toasts are emptied, so that one still on its way is not counted in
  // the next test.
  await settle();
  fx.host.toasts.toasts.length = 0;
});

describe("the recommended apps from the development service", () => {
  it("reads the three seeded cards, one without music, whose media are served", async () => {
    const notifier = new RecommendStateNotifier();
    const load = notifier.getApps();
    expect(notifier.state.loading).toBe(true);
    await load;
    expect(notifier.state.loading).toBe(false);
    // The value exists only once loading is false; the empty fallback satisfies the type check and
    // would fail the next expectation.
    const apps = notifier.state.loading ? [] : notifier.state.value;
    expect(apps.map((app) => app.appBgMusic === "")).toEqual([false, true, false]);
    const wav = await fetch(`${origin}${apps[0]!.appBgMusic}`);
    expect(wav.headers.get("content-type")).toBe("audio/wav");
    // A WAV file starts with these four bytes, so this checks the content as well as the header.
    expect(new TextDecoder().decode((await wav.arrayBuffer()).slice(0, 4))).toBe("RIFF");
    const icon = await fetch(`${origin}${apps[2]!.appIcon}`);
    expect(icon.headers.get("content-type")).toBe("image/svg+xml");
    // The encoded slash keeps this a single path segment, so the dots are not resolved before the
    // request is sent and the service itself has to refuse it.
    expect((await fetch(`${origin}${RecommendPath.media}..%2Fdev_keys.json`)).status).toBe(404);
  });

  it.each([
    ["an object in place of the list", { cards: [] }],
    ["a card of the wrong shape", [{ appName: "x" }]],
    ["a card that is not an object", ["card"]],
  ])("fails with a type error and no toast for %s", async (_, list) => {
    // The request itself succeeds here; the error arises only when the answer is read as cards,
    // which is why no toast is expected.
    fx.server.service.recommendCards.replace(list);
    const notifier = new RecommendStateNotifier();
    await expect(notifier.getApps()).rejects.toThrow(TypeError);
    await settle();
    expect(notifier.state.loading).toBe(true);
    expect(fx.host.toasts.toasts).toEqual([]);
  });

  it("toasts a failed request and stays loading", async () => {
    fx.server.service.stage.stage(RecommendPath.cards, "error500Envelope");
    const notifier = new RecommendStateNotifier();
    await expect(notifier.getApps()).rejects.toBeInstanceOf(ServerError);
    await settle();
    expect(notifier.state.loading).toBe(true);
    expect(fx.host.toasts.toasts).toHaveLength(1);
  });

  it("lets the development path replace the list with any JSON", async () => {
    // An empty list is a valid answer, unlike the malformed ones above.
    await Network.post(`${origin}${RecommendPath.devReplace}`, { data: [] });
    expect(await RecommendApi.getRecommendApps()).toEqual([]);
    await Network.post(`${origin}${RecommendPath.devReset}`, { data: {} });
    expect(await RecommendApi.getRecommendApps()).toHaveLength(3);
  });

  it("hands the card's address to the host's store opener", async () => {
    const [first] = await RecommendApi.getRecommendApps();
    downloadApp(first!);
    // downloadApp returns before the host has answered, so its effect can be seen only after
    // settling.
    await settle();
    expect(fx.host.toasts.toasts.join("\n")).toContain(first!.appUrl);
  });
});
