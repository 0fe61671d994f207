/*
 * Covers both accepted forms of the route's argument, a full map and a bare page argument, and the
 * errors for anything else. The bare form takes its actions from the library's global set-up, so
 * the global is reset after each test to keep one test's event out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ViewContext } from "../../services/navigation/view_context";
import {
  type NetworkFixture,
  networkFixture,
} from "../../services/network/testing/network_fixture";
import { PellunaLibraryGlobal } from "./pelluna_library_global";
import { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";
import { uploadScoreDetailRouteArgsOf } from "./upload_score_detail_route_args";
import type { UploadScoreEvent } from "./upload_score_event";
import { UploadSuccessArg } from "./upload_success_arg";

const arg = UploadScoreDetailPageArg.file("picked/a.musicxml");
const actions = {
  uploadSuccess: () => {},
  isBoundMobile: () => true,
  toBindPhonePage: async () => {},
};
/**
 * Empty is enough, as the actions used here never read it.
 */
const context = {} as ViewContext;

describe("the upload page's route argument", () => {
  let fixture: NetworkFixture;
  beforeEach(async () => {
    fixture = await networkFixture();
  });
  afterEach(async () => {
    PellunaLibraryGlobal.reset();
    await fixture.close();
  });

  // `toBe` checks identity: a valid map is returned itself, not copied.
  it("takes the entry's map with all four values as it is", () => {
    const map = { arg, ...actions };
    expect(uploadScoreDetailRouteArgsOf(map)).toBe(map);
  });

  // The messages tell the checks apart: a value that is no object fails first, then a wrong `arg`,
  // then the first action that is not a function. Null has its own case because its `typeof` is
  // "object".
  it.each([
    ["without isBoundMobile", { arg, ...actions, isBoundMobile: undefined }, /"isBoundMobile"/],
    ["with a path for arg", { ...actions, arg: "picked/a.musicxml" }, /"arg"/],
    ["a text", "picked/a.musicxml", /needs an UploadScoreDetailPageArg/],
    ["nothing", null, /needs an UploadScoreDetailPageArg/],
  ])("refuses an argument %s", (_name, argument, message) => {
    expect(() => uploadScoreDetailRouteArgsOf(argument)).toThrow(message);
  });

  it("gives a bare page argument the set-up's actions, and fails before the set-up", () => {
    // Has to come before `init` below, while no event is kept.
    expect(() => uploadScoreDetailRouteArgsOf(arg)).toThrow(/init has not run/);
    const heard: string[] = [];
    const event: UploadScoreEvent = {
      isBoundMobile: () => false,
      toBindPhonePage: async () => {
        heard.push("login");
      },
      uploadSuccess: () => heard.push("success"),
      toAuthScoreCreator: () => {},
    };
    PellunaLibraryGlobal.init(event);
    const args = uploadScoreDetailRouteArgsOf(arg);
    expect(args.arg).toBe(arg);
    expect(args.isBoundMobile(context)).toBe(false);
    // Not awaited: an async function runs at once up to its first `await`, so "login" is recorded
    // before "success".
    void args.toBindPhonePage(context);
    args.uploadSuccess(new UploadSuccessArg());
    expect(heard).toEqual(["login", "success"]);
  });
});
