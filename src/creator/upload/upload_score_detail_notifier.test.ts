/*
 * Runs the upload form against a local test server, with the host's toast and uploader replaced by
 * recorders and files kept in memory. A test builds a form for a path and channel, usually awaits
 * getData so that instruments and preview are in place, edits fields, and then uploads. Results
 * are read from the form, from the shared call log and from the bodies the server received. The
 * score text and the clock are variables that a test changes before the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FileStores } from "../../platform/file_store";
import { MemoryFileStore } from "../../platform/memory_file_store";
import type { JsonObject } from "../../score/score_entity/json_value";
import { encodeScoreJson } from "../../score/score_entity/score_json";
import { scoreFixtureTree } from "../../score/score_entity/testing/score_fixtures";
import type { NetworkFixture } from "../../services/network/testing/network_fixture";
import type { SeenRequest } from "../../services/network/testing/test_server";
import { creatorNetworkFixture } from "./testing/creator_network_fixture";
import { UploadAiScorePlayNotifier } from "./upload_ai_score_play_notifier";
import { UploadChannelEnum } from "./upload_channel_enum";
import { UploadScoreDetailNotifier } from "./upload_score_detail_notifier";
import { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";

/**
 * Version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b. The form makes
 * real random names here, so tests can match only their shape.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The ids run from i0 to i3. The names must equal the form's Chinese instrument names, or the
 * preview's parts would find no match.
 */
const INSTRUMENTS = ["古筝", "钢琴", "吉他", "二胡"].map((name, i) => ({ id: `i${i}`, name }));
/**
 * The conversion's answer. Its name differs from the score's own title, so a test can tell which
 * of the two filled the form.
 */
const SMART = {
  fileName: "f1",
  musicScoreUrl: "http://scores.invalid/s1",
  format: "musicxml",
  version: "2.8.0",
  bpm: 96,
  name: "Converted",
};

/**
 * Builds the text the fake download writes. An omitted title becomes "My title" while null is kept
 * as null, hence the comparison with undefined instead of a fallback operator.
 */
function scoreText(options: { title?: string | null; instruments?: string[]; version?: string }) {
  const tree = scoreFixtureTree("jianpuGuzheng") as JsonObject & { partList: JsonObject[] };
  // By default two parts share one instrument, so the form ends with a single 古筝.
  const instruments = options.instruments ?? ["guzheng", "guzheng"];
  const first = tree.partList[0]!;
  // Parts may share their measures: the text is all that is read.
  tree.partList = instruments.map((instrument, i) => ({
    ...first,
    partInstrument: { instrument, displayName: `p${i}` },
  }));
  tree.title = options.title === undefined ? "My title" : options.title;
  if (options.version) tree.version = options.version;
  return encodeScoreJson(tree);
}

/**
 * Records host calls in one log, so that the order between indicator, upload and conversion can be
 * checked. Upload arguments are kept apart in full.
 */
class Calls {
  readonly log: string[] = [];
  toast = {
    toast: async (m: string) => void this.log.push(`toast ${m}`),
    showLoading: async () => void this.log.push("show"),
    hideLoading: async () => void this.log.push("hide"),
  };
  uploads: unknown[][] = [];
  /**
   * When set, uploadFile records its call and then throws this; uploadPdf ignores it.
   */
  uploadFail: Error | null = null;
  uploader = {
    uploadFile: async (...args: [string, string, string, string, number]) => {
      this.uploads.push(args);
      this.log.push("uploadFile");
      if (this.uploadFail) throw this.uploadFail;
      return "http://cloud.invalid/original";
    },
    uploadPdf: async (...args: [string, string, string, string, number]) => {
      this.uploads.push(args);
      return "http://cloud.invalid/pdf";
    },
  };
}

describe("UploadScoreDetailNotifier", () => {
  let fixture: NetworkFixture;
  let calls: Calls;
  let text: string;
  let clock: number;
  beforeEach(async () => {
    fixture = await creatorNetworkFixture();
    // The preview's download is written to and read from this store, so it must be installed
    // before a form loads its data.
    FileStores.install(new MemoryFileStore());
    calls = new Calls();
    text = scoreText({});
    // Starts above zero because the form takes a last-toast time of 0 to mean that no toast was
    // shown yet.
    clock = 100_000;
    const ok = (data: unknown) => () => ({ body: { code: 0, data } });
    fixture.server
      .on("/creator/musicinstrument/list", ok(INSTRUMENTS))
      .on("/creator/smartscore/upload/oss", (r: SeenRequest) => {
        calls.log.push(`oss ${r.body}`);
        return { body: { code: 0, data: SMART } };
      })
      .on("/creator/musicscore/add", ok({ libScoreId: "L1", name: "n", coverUrl: "c" }));
  });
  afterEach(async () => {
    FileStores.reset();
    await fixture.close();
  });

  // Builds an initialised form whose preview downloads the current text. The text is read at
  // download time, so changing it before getData is enough.
  function form(path: string, channel = UploadChannelEnum.upload, pageCount = 3) {
    const preview = new UploadAiScorePlayNotifier({
      async downloadSecurityAIScoreByCustomPath(_url, target) {
        await (await FileStores.current()).writeFile(target, new TextEncoder().encode(text));
        return target;
      },
    });
    // No UUID source is passed, so the form uses its default one.
    const notifier = new UploadScoreDetailNotifier({
      toast: calls.toast,
      uploader: calls.uploader,
      now: () => clock,
      pdfPageCount: async () => pageCount,
      playNotifier: () => preview,
    });
    notifier.init(UploadScoreDetailPageArg.withChannel(path, channel));
    return { notifier, preview };
  }

  // Reads the body of the latest publish request; it throws when none was sent.
  const lastAdd = () =>
    JSON.parse(fixture.server.seen.filter((r) => r.path.endsWith("/musicscore/add")).at(-1)!.body);

  // The name ends at the first dot, so my.score.pdf gives "my", not "my.score". The photograph
  // channel overrides this even for a PDF.
  it.each([
    ["/d/my.score.pdf", UploadChannelEnum.upload, "my"],
    ["/d/my.score.pdf", UploadChannelEnum.photograph, ""],
    ["/d/a.musicxml", UploadChannelEnum.upload, ""],
    ["/d/a.txt", UploadChannelEnum.upload, ""],
  ])("%s on %o starts with the name %j", (path, channel, name) => {
    expect(form(path, channel).notifier.scoreName).toBe(name);
  });

  it("converts a smart score at page open and fills name and instruments from it", async () => {
    // The first two part names are 古筝 and 古筝, and the piano in third place is cut off. Toggling 古筝
    // a second time keeps it, because it is the only one chosen.
    text = scoreText({ instruments: ["guzheng", "guzheng", "piano"] });
    const { notifier } = form("/d/a.musicxml");
    await notifier.getData();
    // The UUID is the name given to the uploaded file; the path stays the local one.
    expect(calls.uploads[0]).toEqual([
      "/d/a.musicxml",
      expect.stringMatching(UUID),
      "",
      "pelluna_smart_score_original_file",
      0,
    ]);
    expect(JSON.parse(calls.log.find((l) => l.startsWith("oss "))!.slice(4))).toEqual({
      fileUrl: "http://cloud.invalid/original",
      format: "musicxml",
    });
    // The indicator is hidden as soon as the conversion is sent, then again when it ends.
    expect(calls.log.slice(0, 4)).toEqual(["show", "uploadFile", "hide", expect.any(String)]);
    expect(notifier.scoreName).toBe("My title");
    expect(notifier.outerInstruments.map((i) => i.name)).toEqual(["古筝"]);
    expect(notifier.pickerInstruments.map((i) => i.name)).toEqual(["古筝"]);
  });

  it.each([
    [null, "Converted"],
    ["", "Converted"],
  ])("a score titled %j takes the conversion's name", async (title, name) => {
    text = scoreText({ title });
    const { notifier } = form("/d/a.musicxml");
    await notifier.getData();
    expect(notifier.scoreName).toBe(name);
  });

  // The conversion fills only an empty name, so typed text survives it.
  it("keeps a name typed before the conversion ended, and the fields when the preview fails", async () => {
    const { notifier } = form("/d/a.musicxml");
    notifier.changeName("Typed");
    await notifier.getData();
    expect(notifier.scoreName).toBe("Typed");

    // The preview refuses this version and holds no score, so the form returns before filling the
    // name or the instruments, even though the conversion itself gave a name.
    text = scoreText({ version: "2.7.0" });
    const other = form("/d/b.musicxml");
    await other.notifier.getData();
    expect(other.preview.scoreState.kind).toBe("error");
    expect(other.notifier.scoreName).toBe("");
    expect(other.notifier.outerInstruments).toEqual([]);
  });

  it("cuts the name at 30 and the description at 100, toasting at most once in 5000 ms", () => {
    const { notifier } = form("/d/a.musicxml");
    notifier.changeName("a".repeat(31));
    expect(notifier.scoreName).toBe("a".repeat(30));
    // Exactly 100 characters already count as reaching the limit, so this call shows the first
    // toast, at 100000.
    notifier.changeDescription("d".repeat(100));
    notifier.changeDescription(`${"d".repeat(99)}e`);
    // The clock is now 104999, 4999 ms after the toast, so the longer text is cut silently.
    clock += 4999;
    notifier.changeDescription("d".repeat(101));
    expect(calls.log.filter((l) => l === "toast 描述不可超过100字")).toHaveLength(1);
    // At 105000 the full 5000 ms have passed and the next long text toasts again.
    clock += 1;
    notifier.changeDescription(`${"e".repeat(100)}`);
    expect(calls.log.filter((l) => l === "toast 描述不可超过100字")).toHaveLength(2);
    expect(notifier.description).toBe("e".repeat(100));
  });

  it("toggles instruments: two at most, the last stays, cancel keeps the confirmed ones", async () => {
    const { notifier } = form("/d/a.pdf");
    await notifier.getData();
    const [a, b, c] = notifier.allInstruments;
    // After a and b the list is full; c pushes out a, the oldest, and leaves b and c.
    notifier.selectOuterInstrument(a!);
    notifier.selectOuterInstrument(b!);
    notifier.selectOuterInstrument(c!);
    expect(notifier.outerInstruments).toEqual([b, c]);
    // A fresh form starts with nothing chosen. The second tap on the same item would empty the
    // list, so it is ignored.
    const only = form("/d/a.pdf").notifier;
    only.selectOuterInstrument(a!);
    only.selectOuterInstrument(a!);
    expect(only.outerInstruments).toEqual([a]);

    const sheet = form("/d/a.pdf").notifier;
    sheet.selectInstrument(a!);
    // Confirming copies the marks. The later mark on b changes only the sheet's list, which is why
    // leaving the sheet needs no undo.
    sheet.changeOuterIsLs(sheet.pickerInstruments);
    sheet.selectInstrument(b!); // marked, then the sheet is cancelled
    expect(sheet.outerInstruments).toEqual([a]);
  });

  // A PDF path is used so that getData ends after the instruments and no conversion runs.
  it("offers only 吉他 on the chord channel, without a request", async () => {
    const { notifier } = form("/d/a.pdf", UploadChannelEnum.chord);
    await notifier.getData();
    expect(notifier.allInstruments.map((i) => i.name)).toEqual(["吉他"]);
    expect(notifier.pickerInstruments).toEqual(notifier.allInstruments);
    expect(fixture.server.seen.some((r) => r.path.includes("musicinstrument"))).toBe(false);
  });

  it("sends a smart score's body with the form's name and the keys in order", async () => {
    const { notifier } = form("/d/a.musicxml");
    await notifier.getData();
    notifier.changeName("Form name");
    notifier.changeDescription("desc");
    expect(await notifier.upload()).toBeDefined();
    const body = lastAdd();
    // The conversion's keys come first. "name" keeps its place among them although the form's
    // value replaces the converted one.
    expect(Object.keys(body)).toEqual([
      "fileName",
      "musicScoreUrl",
      "format",
      "version",
      "bpm",
      "name",
      "content",
      "instrumentList",
      "uploadChannel",
      "audit",
      "groupIds",
      "labelIdList",
      "paidScore",
      "tagEncIdList",
      "editscoreId",
    ]);
    expect(body).toEqual({
      ...SMART,
      name: "Form name",
      content: "desc",
      instrumentList: ["古筝"],
      uploadChannel: 0,
      audit: true,
      groupIds: "",
      labelIdList: [],
      paidScore: false,
      tagEncIdList: [],
      editscoreId: "",
    });
    expect(notifier.uploading).toBe(false);
  });

  it("sends a PDF's file part with a UUID name and the page count", async () => {
    // The fake page counter answers 7, which must reach the body unchanged. The name comes from
    // the path, so only an instrument is left to choose.
    const { notifier } = form("/d/my.pdf", UploadChannelEnum.upload, 7);
    await notifier.getData();
    notifier.selectOuterInstrument(notifier.allInstruments[0]!);
    await notifier.upload();
    const body = lastAdd();
    expect(Object.keys(body).slice(0, 5)).toEqual([
      "fileName",
      "musicScoreUrl",
      "format",
      "pageCount",
      "name",
    ]);
    expect(body.fileName).toMatch(UUID);
    expect(body).toMatchObject({ musicScoreUrl: "http://cloud.invalid/pdf", format: "pdf" });
    expect(body.pageCount).toBe(7);
    // The same UUID goes to the uploader and into the body, which ties the stored file to the
    // published record.
    expect(calls.uploads.at(-1)).toEqual(["/d/my.pdf", body.fileName, "", "music_score_pdf", 1]);
  });

  // Each step repairs just the field that failed, so the next rejection shows which check follows.
  // The name is checked before the file kind: an unnamed text file is first reported as
  // incomplete.
  it("checks in order, toasting and rejecting with each text", async () => {
    const txt = form("/d/a.txt").notifier;
    await expect(txt.upload()).rejects.toThrow("请完善乐谱信息");
    txt.changeName("x");
    await expect(txt.upload()).rejects.toThrow("无效的文件");

    const { notifier } = form("/d/a.pdf");
    await notifier.getData();
    // Spaces alone count as no name.
    notifier.changeName("  ");
    await expect(notifier.upload()).rejects.toThrow("请完善乐谱信息");
    notifier.changeName("n");
    await expect(notifier.upload()).rejects.toThrow("请选择乐器");
    notifier.selectOuterInstrument(notifier.allInstruments[0]!);
    notifier.grouping = true;
    await expect(notifier.upload()).rejects.toThrow("请选择哪个小组");
    // Grouping must be off again, since the group check comes before the one for a running upload.
    notifier.grouping = false;
    // Left unawaited on purpose: the flag is set before the first wait inside upload, so the
    // second call finds it already true.
    const first = notifier.upload();
    await expect(notifier.upload()).rejects.toThrow("请不要重复上传");
    await first;
    expect(calls.log.filter((l) => l.startsWith("toast "))).toEqual([
      "toast 请完善乐谱信息",
      "toast 无效的文件",
      "toast 请完善乐谱信息",
      "toast 请选择乐器",
      "toast 请选择哪个小组",
      "toast 请不要重复上传",
    ]);
  });

  it.each([
    ["the file upload", (c: Calls) => (c.uploadFail = new Error("no such file")), "no such file"],
    [
      "/musicscore/add",
      (_c: Calls, f: NetworkFixture) =>
        f.server.on("/creator/musicscore/add", () => ({ body: { code: 0, data: { name: "n" } } })),
      "libScoreId",
    ],
  ])("a failure of %s rejects with the prefix and clears the flag", async (_n, breakIt, reason) => {
    const { notifier } = form("/d/a.musicxml");
    await notifier.getData();
    notifier.changeName("n");
    // Broken only after getData, which uploads the file once itself; the failure then belongs to
    // upload alone.
    breakIt(calls, fixture);
    // Empties the log in place, so the final "hide" can come only from the failed upload.
    calls.log.length = 0;
    const failure = await notifier.upload().catch((e: Error) => e);
    expect((failure as Error).message).toMatch(new RegExp(`^上传乐谱失败: .*${reason}`));
    expect(notifier.uploading).toBe(false);
    expect(calls.log.at(-1)).toBe("hide");
  });
});
