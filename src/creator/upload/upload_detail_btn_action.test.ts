/*
 * Drives one button tap with every dependency replaced by a recorder. The order of effects is read
 * from one shared log, and delayed work is kept in a list so that a test runs it by hand. The
 * cases cover success, the detour to the login and failures, which must reach the caller whether
 * or not they are toasted.
 */
import { describe, expect, it } from "vitest";
import { ServerError } from "../../services/network/server_error";
import { UploadDetailBtnAction } from "./upload_detail_btn_action";
import { UPLOAD_FAILED_PREFIX, UploadCheckText } from "./upload_score_detail_notifier";
import { UploadSuccessArg } from "./upload_success_arg";

function action(upload: () => Promise<UploadSuccessArg>) {
  const heard: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const btn = new UploadDetailBtnAction({
    upload,
    uploadSuccess: () => heard.push("uploadSuccess"),
    toBindPhonePage: async () => {
      heard.push("login");
    },
    closePage: () => heard.push("close"),
    toast: (text) => heard.push(`toast ${text}`),
    schedule: (run, ms) => timers.push({ run, ms }),
  });
  return { btn, heard, timers };
}

describe("UploadDetailBtnAction", () => {
  it("closes the page at once and tells the caller 100 ms later", async () => {
    const { btn, heard, timers } = action(async () => new UploadSuccessArg());
    await btn.tap(true);
    expect(heard).toEqual(["close"]);
    expect(timers.map((t) => t.ms)).toEqual([100]);
    // Running the stored callback stands for the 100 ms passing; until then the caller has heard
    // nothing.
    timers[0]!.run();
    expect(heard).toEqual(["close", "uploadSuccess"]);
  });

  it("leads to the login instead of uploading when the last build saw no bound account", async () => {
    let uploads = 0;
    const { btn, heard } = action(async () => {
      uploads++;
      return new UploadSuccessArg();
    });
    await btn.tap(false);
    expect([uploads, heard]).toEqual([0, ["login"]]);
  });

  // It carries the upload prefix but no ServerError as its cause, so no earlier step has shown it
  // and the tap must toast it.
  const hostFailure = new Error(`${UPLOAD_FAILED_PREFIX}no file to upload`);
  it.each([
    ["a failed check", new Error(UploadCheckText.noInstrument), []],
    [
      "a service error",
      new Error(`${UPLOAD_FAILED_PREFIX}参数错误`, { cause: new ServerError(1001, "参数错误") }),
      [],
    ],
    ["a host upload failure", hostFailure, [`toast ${hostFailure.message}`]],
  ])(
    "keeps the page on %s, toasting only what nothing showed, and raises it",
    async (_n, error, toasts) => {
      const { btn, heard } = action(async () => {
        throw error;
      });
      // The check is on identity: the tap passes on the same error object, not a wrapped copy.
      await expect(btn.tap(true)).rejects.toBe(error);
      expect(heard).toEqual(toasts);
    },
  );
});
