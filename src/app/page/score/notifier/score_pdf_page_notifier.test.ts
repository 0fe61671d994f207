/*
 * Drives the PDF page's notifier with the download replaced by a spy and, where a file is loaded,
 * a fake document handed in, so no file is read and pdfjs is not needed. The loading tests call
 * init and then compare the status, the text and the tracked event names. The favourite tests set
 * the record directly and watch the service call and the event bus. Because spies, timers and the
 * bus are shared by the whole module, the hooks put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScoreLibAPI } from "../../../../library/api/score_lib_api";
import { ScoreEntity } from "../../../../library/entity/score_entity";
import { ManualNetworkReturn, NetworkReturn } from "../../../../platform/network_return";
import { MyEventBus } from "../../../../services/common/my_event_bus";
import { ScoreCollectEvent } from "../../../../services/common/score_collect_event";
import { AppLocalizationsEn } from "../../../../services/l10n/app_localizations_en";
import { AppLocalizationsZh } from "../../../../services/l10n/app_localizations_zh";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { ScoreDownloadStatus } from "../enum/score_download_status";
import type { PdfDocumentLike } from "../pdf/pdf_document";
import { ScorePdfPageUtil } from "../util/score_pdf_file_util";
import { pdfLoadingFeedback, ScorePdfPageNotifier } from "./score_pdf_page_notifier";

/**
 * A shallow copy taken before a test replaces a function; afterEach writes these members back.
 */
const original = { ...ScorePdfPageUtil };
let events: string[];

function record(fields: Partial<ScoreEntity> = {}): ScoreEntity {
  return Object.assign(ScoreEntity.empty(), { id: "7", format: "pdf", ...fields });
}

/**
 * The fake has three A4-sized pages, and its render finishes at once. The destroyed flag lets a
 * test see that the notifier released the document.
 */
function fakeDocument() {
  const doc: PdfDocumentLike & { destroyed: boolean } = {
    numPages: 3,
    destroyed: false,
    getPage: async () => ({
      getViewport: () => ({ width: 595, height: 842 }),
      render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
    }),
    destroy: async () => {
      doc.destroyed = true;
    },
  };
  return doc;
}

beforeEach(() => {
  events = [];
  // Tracked event names go into the list instead of to the tracker; beforeEach gives each test an
  // empty one.
  vi.spyOn(UserTrackUtil, "onEvent").mockImplementation((e) => void events.push(e));
});

afterEach(() => {
  Object.assign(ScorePdfPageUtil, original);
  vi.useRealTimers();
  vi.restoreAllMocks();
  MyEventBus.reset();
});

describe("the PDF page's loading", () => {
  it("opens the file and makes its view controller", async () => {
    const doc = fakeDocument();
    const opened: string[] = [];
    vi.spyOn(ScorePdfPageUtil, "downloadScoreFile").mockResolvedValue("documents/x.pdf");
    const notifier = new ScorePdfPageNotifier({
      openDocument: async (path) => {
        opened.push(path);
        return doc;
      },
    });
    let told = 0;
    // Only a lower bound is checked below: on this path both downloadFile and init notify, and the
    // exact number is no rule.
    notifier.addListener(() => told++);
    await notifier.init(record());
    expect([notifier.status, notifier.text, opened]).toEqual([
      ScoreDownloadStatus.loadSuccess,
      "documents/x.pdf",
      ["documents/x.pdf"],
    ]);
    expect(notifier.pdfController?.document).toBe(doc);
    expect(told).toBeGreaterThan(0);
    notifier.dispose();
    // No wait is needed: dispose calls destroy without awaiting it, but an async function runs at
    // once up to its first await, so the flag is already set.
    expect(doc.destroyed).toBe(true);
  });

  it("ends in a timeout after 10 s while the download goes on", async () => {
    vi.useFakeTimers();
    // The placeholder satisfies the type checker. The promise's executor runs synchronously, so
    // the real resolve is in place before init starts.
    let finish: (path: string) => void = () => {};
    vi.spyOn(ScorePdfPageUtil, "downloadScoreFile").mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    const notifier = new ScorePdfPageNotifier({ openDocument: async () => fakeDocument() });
    // Not awaited here, since it can only settle once the fake clock has reached the wait's end.
    const done = notifier.init(record());
    await vi.advanceTimersByTimeAsync(9_999);
    expect(notifier.status).toBe(ScoreDownloadStatus.loading);
    // The last millisecond makes 10,000: the timer resolves with an empty path, which downloadFile
    // turns into the timeout status.
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect([notifier.status, notifier.text]).toEqual([ScoreDownloadStatus.timeout, ""]);
    expect(events).toEqual(["scoreDownloadTimeout"]);
    // The race is already settled, so the late path changes neither status nor text.
    finish("documents/late.pdf");
  });

  it.each([
    ["a failed download", () => Promise.reject(new Error("answered 404")), "answered 404"],
    [
      "a file that is not a PDF",
      () => Promise.resolve("documents/x.pdf"),
      "Invalid PDF structure.",
    ],
  ])("ends %s in loadFail with the error's text", async (_name, download, text) => {
    // An implementation creates the rejected promise only when the notifier calls it, so no
    // rejection is left without a handler beforehand. In the first case openDocument is not
    // reached; in the second the text briefly holds the path before the error's message replaces
    // it.
    vi.spyOn(ScorePdfPageUtil, "downloadScoreFile").mockImplementation(download);
    const notifier = new ScorePdfPageNotifier({
      openDocument: async () => {
        throw new Error("Invalid PDF structure.");
      },
    });
    await notifier.init(record());
    expect([notifier.status, notifier.text]).toEqual([ScoreDownloadStatus.loadFail, text]);
    expect(events).toEqual(["scoreDownloadError"]);
  });

  it("loads a failed file again when the network returns, and not once the page is gone", async () => {
    const network = new ManualNetworkReturn();
    NetworkReturn.install(network.source);
    try {
      let offline = true;
      // The flag is read at each call, so changing it decides how the next download ends.
      vi.spyOn(ScorePdfPageUtil, "downloadScoreFile").mockImplementation(async () => {
        if (offline) throw new Error("offline");
        return "documents/x.pdf";
      });
      const notifier = new ScorePdfPageNotifier({ openDocument: async () => fakeDocument() });
      await notifier.init(record());
      // The failure has registered one wait for the network, which is what comeBack sets off.
      expect([notifier.status, network.waiting]).toEqual([ScoreDownloadStatus.loadFail, 1]);
      offline = false;
      network.comeBack();
      // The network callback drops the promise of retry, so there is nothing to await and the
      // status is polled instead.
      await vi.waitFor(() => expect(notifier.status).toBe(ScoreDownloadStatus.loadSuccess));
      expect(notifier.pdfController).not.toBeNull();
      notifier.dispose();

      offline = true;
      const left = new ScorePdfPageNotifier({ openDocument: async () => fakeDocument() });
      await left.init(record());
      // Disposing must withdraw the wait that the failed load registered; otherwise the network's
      // return would still call a page that is gone.
      left.dispose();
      expect(network.waiting).toBe(0);
    } finally {
      // Runs even after a failed expectation, so the manual source does not stay installed for
      // later tests.
      NetworkReturn.install(undefined);
    }
  });
});

describe("the PDF page's loading feedback", () => {
  it.each([
    [ScoreDownloadStatus.loading, new AppLocalizationsZh(), { loading: true, toast: null }],
    [ScoreDownloadStatus.loadSuccess, new AppLocalizationsZh(), { loading: false, toast: null }],
    [ScoreDownloadStatus.timeout, new AppLocalizationsZh(), { loading: false, toast: "加载超时" }],
    [
      ScoreDownloadStatus.loadFail,
      new AppLocalizationsZh(),
      { loading: false, toast: "加载失败\n answered 404" },
    ],
    [
      ScoreDownloadStatus.loadFail,
      new AppLocalizationsEn(),
      { loading: false, toast: "Load failed answered 404" },
    ],
  ])("for %s", (status, texts, feedback) => {
    // The error's text is passed for every status but may appear only for loadFail. The line break
    // in the Chinese toast belongs to the localized text, as the function itself adds just one
    // space.
    expect(pdfLoadingFeedback(status, "answered 404", texts)).toEqual(feedback);
  });
});

describe("the PDF page's favourite", () => {
  it("changes the flag and the count once and tells the lists", async () => {
    const calls = vi.spyOn(ScoreLibAPI, "collectScore").mockResolvedValue();
    const seen: ScoreCollectEvent[] = [];
    MyEventBus._getInstance().eventBus.on(ScoreCollectEvent, (event) => seen.push(event));
    const notifier = new ScorePdfPageNotifier();
    // Set directly rather than through init, which would start a download.
    notifier.scoreEntity = record({ collect: false, collectCount: 4 });
    await notifier.collectScore("7", 1);
    // Lets one more microtask pass before the received events are compared.
    await Promise.resolve();
    // The first 1 is the model type of the score library, the last the status for adding.
    expect(calls).toHaveBeenCalledWith(1, "7", 1);
    expect([notifier.scoreEntity.collect, notifier.scoreEntity.collectCount]).toEqual([true, 5]);
    expect(seen).toEqual([new ScoreCollectEvent("7", true)]);
  });

  it("changes nothing when the request fails", async () => {
    vi.spyOn(ScoreLibAPI, "collectScore").mockRejectedValue(new Error("offline"));
    const notifier = new ScorePdfPageNotifier();
    notifier.scoreEntity = record({ collect: true, collectCount: 4 });
    // The request is awaited before the record is touched, so its rejection leaves the count at 4
    // instead of 3 and reaches the caller.
    await expect(notifier.collectScore("7", 0)).rejects.toThrow("offline");
    expect([notifier.scoreEntity.collect, notifier.scoreEntity.collectCount]).toEqual([true, 4]);
  });
});
