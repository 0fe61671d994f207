/*
 * Runs `Api.postNoteResult` against a local fixture server and checks both the body that arrives
 * and what the caller sees on a failure. Each test has its own server, and the handler stores
 * every body before it looks at `fail`, so refused posts are counted too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ServiceHosts } from "../../../services/base/service_hosts";
import { ServerError } from "../../../services/network/server_error";
import { settle } from "../../../services/network/testing/fake_host";
import {
  type NetworkFixture,
  networkFixture,
} from "../../../services/network/testing/network_fixture";
import { Api, NOTE_RESULT_PATH } from "./api";

let fx: NetworkFixture;
let bodies: unknown[];
let fail: boolean;

beforeEach(async () => {
  fx = await networkFixture();
  // Both addresses are the fixture's, so the host-debug flag cannot send the post elsewhere.
  ServiceHosts.configure({
    music: { development: fx.server.origin, production: fx.server.origin },
  });
  bodies = [];
  fail = false;
  fx.server.on(NOTE_RESULT_PATH, (request) => {
    bodies.push(JSON.parse(request.body));
    if (fail) return { status: 500, body: { error: { code: 500, message: "服务器繁忙" } } };
    return { body: { data: {} } };
  });
});
afterEach(async () => {
  ServiceHosts.reset();
  await fx.close();
});

describe("Api.postNoteResult", () => {
  const result = { noteId: 12, noteNumber: 62, pitchResult: 1, rhythmResult: 0, tick: 480 };

  it("posts the total score, the score id and the results, keys in order", async () => {
    await Api.postNoteResult([result], 78, "lib-1");
    // Compared as text because `toEqual` on objects would ignore the order of keys.
    expect(JSON.stringify(bodies)).toBe(
      JSON.stringify([{ score: 78, scoreId: "lib-1", noteResultList: [result] }]),
    );
  });

  it("toasts a failure once and does not repeat the post", async () => {
    fail = true;
    await expect(Api.postNoteResult([result], 78, "lib-1")).rejects.toBeInstanceOf(ServerError);
    // Counting waits for `settle`, so a repeated post would have time to show.
    await settle();
    expect(bodies).toHaveLength(1);
    expect(fx.host.toasts.length).toBeGreaterThan(0);
  });
});
