/*
 * Exercises the frequent-error controller with a hand-made page and injected fetch functions, then
 * the API call that supplies its data over a local test server. Controller tests compare three
 * effects of a refresh: the stored list, the lists handed to the draw call, and the notices that
 * reach the page. Fetch call counts show whether a refresh went out, joined a fetch or reused the
 * known list. The API tests set an answer, make the call, and check both the posted body and the
 * parsed entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "../../../platform/change_notifier";
import { ServiceHosts } from "../../../services/base/service_hosts";
import {
  type NetworkFixture,
  networkFixture,
} from "../../../services/network/testing/network_fixture";
import { Api, NOTE_ERR_INFO_PATH } from "../../records/db/api";
import { PracticeArgEntity } from "../../session/entity/practice_arg_entity";
import { ErrStatisticsEntity } from "./err_statistics_entity";
import { FrequentErrController } from "./frequent_err_controller";
import { NoteErrType, NoteErrTypeExt } from "./note_err_type";

afterEach(() => vi.restoreAllMocks());

const ARG = new PracticeArgEntity("lib-9", "https://x/lib-9.json");

/** A page that records what its score UI controller is asked to draw and its notices. */
function page() {
  const drawn: unknown[] = [];
  const owner = Object.assign(new ChangeNotifier(), {
    scoreUIController: {
      drawFrequentErr: (list: readonly ErrStatisticsEntity[]) => drawn.push(list),
    },
  });
  // Counts notices on the owner rather than the controller, so a count of 1 proves that the
  // controller's notification is passed on to its page.
  let notices = 0;
  owner.addListener(() => notices++);
  return { owner, drawn, notices: () => notices };
}

describe("FrequentErrController.refresh", () => {
  it("stores the list, draws it and notifies; a failure logs and keeps the previous list", async () => {
    const p = page();
    const list = [new ErrStatisticsEntity(1203)];
    let fail = false;
    const fetch = vi.fn(async (id: string) => {
      if (fail) throw new TypeError("bad entry");
      return id === "lib-9" ? list : [];
    });
    const controller = new FrequentErrController(p.owner, fetch);
    await controller.refresh(ARG);
    expect([controller.errList, p.drawn, p.notices()]).toEqual([list, [list], 1]);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    fail = true;
    // Without this the next refresh would take the known-list branch, draw again and never reach
    // the failing fetch.
    controller.markStale();
    await controller.refresh(ARG);
    // The fetch throws before anything is assigned, so the old list stays and neither a second
    // draw nor a second notice happens.
    expect([controller.errList, p.drawn.length, p.notices()]).toEqual([list, 1, 1]);
    expect(errors).toHaveBeenCalledOnce();
    // The failed fetch is tried again by the next refresh.
    fail = false;
    // No markStale is needed here: the failure left the stale flag set, so this refresh makes the
    // third fetch.
    await controller.refresh(ARG);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it("fetches once per score: later builds and starts draw the known list until it is stale", async () => {
    const p = page();
    const fetch = vi.fn(async (id: string) => [new ErrStatisticsEntity(id.length)]);
    const controller = new FrequentErrController(p.owner, fetch);
    // The first call records its fetch before it yields, so the second finds it under way and
    // joins it: one fetch and one draw for both. The later refresh draws the known list, which
    // makes two draws.
    await Promise.all([controller.refresh(ARG), controller.refresh(ARG)]);
    await controller.refresh(ARG);
    expect(fetch.mock.calls).toEqual([["lib-9"]]);
    expect(p.drawn).toHaveLength(2);
    // Another score id misses the known list and fetches; the same id fetches again only because
    // markStale comes in between.
    await controller.refresh(new PracticeArgEntity("lib-10", "https://x/lib-10.json"));
    controller.markStale();
    await controller.refresh(new PracticeArgEntity("lib-10", "https://x/lib-10.json"));
    expect(fetch.mock.calls).toEqual([["lib-9"], ["lib-10"], ["lib-10"]]);
  });

  it("applies the newest of two overlapping fetches", async () => {
    const p = page();
    const answers: ((list: ErrStatisticsEntity[]) => void)[] = [];
    // Each fetch parks its resolver in the array, so the test decides the order in which the
    // answers arrive.
    const controller = new FrequentErrController(
      p.owner,
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = controller.refresh(ARG);
    // Also drops the fetch under way; otherwise the second refresh would join the first and there
    // would be no overlap.
    controller.markStale();
    const second = controller.refresh(ARG);
    const newest = [new ErrStatisticsEntity(700)];
    // The newer request is answered first. The older answer then carries generation 1 against a
    // current 2 and is dropped before it can store or draw.
    answers[1]!(newest);
    answers[0]!([new ErrStatisticsEntity(100)]);
    await Promise.all([first, second]);
    expect(controller.errList).toBe(newest);
    expect(p.drawn).toEqual([newest]);
  });
});

describe("Api.getNoteErrResult", () => {
  let fx: NetworkFixture;
  let answer: unknown;
  let bodies: unknown[];
  beforeEach(async () => {
    fx = await networkFixture();
    // Both environments point at the local server, so the request lands there whichever one is
    // active.
    ServiceHosts.configure({
      music: { development: fx.server.origin, production: fx.server.origin },
    });
    bodies = [];
    // The handler reads the answer when the request arrives, so a test must set it before calling
    // the API.
    fx.server.on(NOTE_ERR_INFO_PATH, (request) => {
      bodies.push(JSON.parse(request.body));
      return { body: { data: answer } };
    });
  });
  afterEach(async () => {
    ServiceHosts.reset();
    await fx.close();
  });

  it("posts the library score id and reads each entry", async () => {
    // The first entry leaves out the pitch number and type, which become 0 and noteErr; the second
    // gives both, with 2 read as rhythm.
    answer = [{ noteId: 1203 }, { noteId: 1500, noteNumber: 62, type: 2 }];
    const list = await Api.getNoteErrResult("lib-9");
    expect(bodies).toEqual([{ scoreId: "lib-9" }]);
    expect(list).toEqual([
      new ErrStatisticsEntity(1203, 0, NoteErrType.noteErr),
      new ErrStatisticsEntity(1500, 62, NoteErrType.rhythm),
    ]);
    expect(list[1]!.toJson()).toEqual({ noteId: 1500, noteNumber: 62, type: 2 });
    expect(NoteErrTypeExt.text(NoteErrType.rhythm)).toBe("NoteErrType.rhythm");
  });

  // The third column picks the check: a list is the value the call must resolve to, a class is the
  // error it must reject with.
  it.each([
    ["the empty text", "", []],
    ["an entry of type 3", [{ noteId: 1, type: 3 }], TypeError],
    ["data that is no list", { noteId: 1 }, TypeError],
  ])("answers %s", async (_, data, expected) => {
    answer = data;
    const call = Api.getNoteErrResult("lib-9");
    if (Array.isArray(expected)) await expect(call).resolves.toEqual(expected);
    else await expect(call).rejects.toBeInstanceOf(expected);
  });
});
