// The state of one upload page: the file, name, description and instruments, and the upload.
import { ChangeNotifier } from "../../platform/change_notifier";
import { autoDisposeProvider } from "../../platform/providers/provider";
import { Instrument } from "../../score/score_entity/instrument/instrument";
import { logger } from "../../services/base/console_logger";
import { ToastApi } from "../../services/host/toast_api";
import { UploaderHostApi } from "../../services/host/uploader_host_api";
import { mixinCancelNetwork } from "../../services/network/cancel_network";
import { MusicInstrumentEntity } from "./music_instrument_entity";
import { pdfPageCount } from "./pdf_page_count";
import {
  type UploadAiScorePlayNotifier,
  uploadAiScorePlayProvider,
} from "./upload_ai_score_play_notifier";
import { UploadChannelEnum } from "./upload_channel_enum";
import { UploadDetailApi, withLoading } from "./upload_detail_api";
import type { UploadScoreDetailPageArg } from "./upload_score_detail_page_arg";
import { UploadExtension, UploadScoreEnum } from "./upload_score_enum";
import type { UploadSmartScoreEntity } from "./upload_smart_score_entity";
import { UploadSuccessArg } from "./upload_success_arg";
import type { UploadUserInfo } from "./upload_user_info";

/**
 * Both limits count code points, so an emoji stored as two UTF-16 units counts as one character.
 */
const MAX_NAME_LENGTH = 30;
const MAX_DESCRIPTION_LENGTH = 100;
/** The limit toast is shown at most once in this time. */
const LIMIT_TOAST_INTERVAL_MS = 5000;

/** Chinese names of the instruments, in the `Instrument` order, matched against the service's. */
const INSTRUMENT_CHINESE_NAMES: ReadonlyMap<Instrument, string> = new Map([
  [Instrument.guitar, "吉他"],
  [Instrument.ukulele, "尤克里里"],
  [Instrument.piano, "钢琴"],
  [Instrument.violin, "小提琴"],
  [Instrument.wooden, "木鱼"],
  [Instrument.guzheng, "古筝"],
  [Instrument.bass, "贝斯"],
  [Instrument.cello, "大提琴"],
  [Instrument.erhu, "二胡"],
  [Instrument.pipa, "琵琶"],
  [Instrument.kalimba, "卡林巴"],
  [Instrument.guqin, "古琴"],
  [Instrument.vocal, "声乐"],
  [Instrument.zhudi, "竹笛"],
  [Instrument.drumset, "架子鼓"],
  [Instrument.ruan, "阮"],
  [Instrument.viola, "中提琴"],
]);

/** The check texts; a failed check toasts its text and rejects with it. */
export const UploadCheckText = {
  incomplete: "请完善乐谱信息",
  invalidFile: "无效的文件",
  noInstrument: "请选择乐器",
  noGroup: "请选择哪个小组",
  running: "请不要重复上传",
} as const;

/**
 * Put before the reason of a failure during the upload itself. Failed checks reject with their
 * bare text, which the button compares with the known check texts.
 */
export const UPLOAD_FAILED_PREFIX = "上传乐谱失败: ";

/** A tag or label record; only its id is sent. */
interface IdRecord {
  readonly id: string;
}

/** What the form reaches outside itself; tests replace any of it. */
interface UploadScoreDetailDeps {
  toast: Pick<ToastApi, "toast" | "showLoading" | "hideLoading">;
  uploader: Pick<UploaderHostApi, "uploadFile" | "uploadPdf">;
  now: () => number;
  pdfPageCount: (path: string) => Promise<number>;
  /**
   * Names each file handed to the uploader; a PDF's name is also sent in the publish body.
   */
  newUuid: () => string;
  /** The preview holder that the conversion at page open fills. */
  playNotifier: () => UploadAiScorePlayNotifier;
}

/**
 * A thrown value need not be an Error, so other values are turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Toggles within a list of at most two: the last one stays, a third pushes out the oldest. */
function toggled(list: readonly MusicInstrumentEntity[], item: MusicInstrumentEntity) {
  // Works on a copy, so a list already handed to a listener or another field does not change.
  const next = [...list];
  // Items are matched by identity, not by name: an equal record from another request counts as a
  // different instrument.
  const at = next.indexOf(item);
  if (at >= 0) {
    if (next.length > 1) next.splice(at, 1);
  } else {
    // With [a, b] and a tap on c, a is dropped and the result is [b, c].
    if (next.length >= 2) next.shift();
    next.push(item);
  }
  return next;
}

/**
 * Holds the form between init and dispose. Call init first, since getData and upload both depend
 * on the file path and kind it sets. Setters replace their field and then notify, so listeners see
 * the finished change. Several fields are plain and can be set from outside without a
 * notification.
 */
export class UploadScoreDetailNotifier extends mixinCancelNetwork(ChangeNotifier) {
  channel: UploadChannelEnum;
  filePath: string;
  scoreEnum: UploadScoreEnum;
  editScoreId: string;
  description: string;
  scoreName: string;
  allInstruments: MusicInstrumentEntity[];
  /** Marked in the instrument sheet. */
  pickerInstruments: MusicInstrumentEntity[];
  /** Confirmed; their names are "instrumentList". */
  outerInstruments: MusicInstrumentEntity[];
  /**
   * Filled from the service's list and left empty on the chord channel, where choosing by name
   * therefore finds nothing. If two records share a name, the later one is kept.
   */
  instrumentByName: Map<string, MusicInstrumentEntity>;
  tags: IdRecord[];
  labels: IdRecord[];
  audit: boolean;
  paid: boolean;
  grouping: boolean;
  /**
   * Sent only while grouping is on; with grouping on, an empty set stops the upload.
   */
  groupIds: Set<string>;
  /**
   * True from a passed check until the upload settles; it blocks a second upload.
   */
  uploading: boolean;
  /** When the description limit was last toasted; 0 means never. */
  lastLimitToastMs: number;
  /**
   * Null until a profile has loaded; a failed load leaves the earlier value.
   */
  userInfo: UploadUserInfo | null;
  private readonly deps: UploadScoreDetailDeps;

  constructor(deps: Partial<UploadScoreDetailDeps> & Pick<UploadScoreDetailDeps, "playNotifier">) {
    super();
    this.deps = {
      toast: deps.toast ?? new ToastApi(),
      uploader: deps.uploader ?? new UploaderHostApi(),
      now: deps.now ?? Date.now,
      pdfPageCount: deps.pdfPageCount ?? pdfPageCount,
      newUuid: deps.newUuid ?? (() => crypto.randomUUID()),
      playNotifier: deps.playNotifier,
    };
    this.channel = UploadChannelEnum.upload;
    this.filePath = "";
    this.scoreEnum = UploadScoreEnum.ai;
    this.editScoreId = "";
    this.description = "";
    this.scoreName = "";
    this.allInstruments = [];
    this.pickerInstruments = [];
    this.outerInstruments = [];
    this.instrumentByName = new Map();
    this.tags = [];
    this.labels = [];
    this.audit = true;
    this.paid = false;
    this.grouping = false;
    this.groupIds = new Set();
    this.uploading = false;
    this.lastLimitToastMs = 0;
    this.userInfo = null;
  }

  /** Takes the page argument; does not notify. */
  init(arg: UploadScoreDetailPageArg): void {
    this.channel = arg.channel;
    this.filePath = arg.filePath;
    this.editScoreId = "";
    this.audit = true;
    // Must follow the file path, from which the kind is worked out; the name rule below depends on
    // it in turn.
    this.scoreEnum = UploadExtension.scoreEnum(this.filePath);
    // A text file has no rule of its own: it starts unnamed and the upload refuses it.
    if (
      this.channel === UploadChannelEnum.photograph ||
      this.scoreEnum === UploadScoreEnum.ai ||
      this.scoreEnum === UploadScoreEnum.txt
    ) {
      this.scoreName = "";
    } else {
      // Without a slash lastIndexOf gives -1, so the slice starts at 0 and takes the whole path.
      const base = this.filePath.slice(this.filePath.lastIndexOf("/") + 1);
      // The first dot ends the name: "/d/my.score.pdf" gives "my", and a file name without a dot
      // is taken whole.
      const dot = base.indexOf(".");
      this.scoreName = dot < 0 ? base : base.slice(0, dot);
    }
  }

  /** Loads the instruments and, for a smart score, converts it and loads the preview. */
  async getData(): Promise<void> {
    // Comes first because the preview's instruments are looked up by name in the loaded list. A
    // failure here is logged inside, so the conversion still runs.
    await this.loadInstruments();
    if (this.scoreEnum !== UploadScoreEnum.ai) return;
    try {
      const smart = await withLoading(() => this.convert(), this.deps.toast);
      const preview = this.deps.playNotifier();
      // Awaited because the score read next is what the load leaves behind; a null score means
      // there is nothing to fill from, and the fields stay as they are.
      await preview.loadScore(smart.musicScoreUrl);
      const score = preview.score;
      if (score === null) return;
      // Checked after the waits, so a name typed in the meantime is kept. The filled name goes
      // through changeName and is cut like typed text.
      if (this.scoreName === "") {
        const title = score.title;
        this.changeName(title !== null && title !== "" ? title : smart.name);
      }
      if (this.outerInstruments.length === 0) {
        // Parts without a known Chinese name are dropped before the first two are taken. Repeats
        // are not removed: 古筝, 古筝, 钢琴 yields 古筝 twice and never reaches 钢琴.
        const names = score.parts
          .map((part) => INSTRUMENT_CHINESE_NAMES.get(part.partContext.instrument) ?? "")
          .filter((name) => name !== "")
          .slice(0, 2);
        this.selectInstrumentBatch(names);
      }
    } catch (error) {
      // Failures end here, so a page whose preview could not be made stays usable and getData does
      // not reject.
      logger.error("upload preview failed", error);
    }
  }

  private async loadInstruments(): Promise<void> {
    try {
      if (this.channel === UploadChannelEnum.chord) {
        // The same object goes into both lists, so the sheet's identity match finds it already
        // marked.
        const guitar = new MusicInstrumentEntity("", "吉他");
        this.allInstruments = [guitar];
        this.pickerInstruments = [guitar];
      } else {
        this.pickerInstruments = [];
        this.allInstruments = await UploadDetailApi.getMusicInstrumentList();
        this.instrumentByName = new Map(this.allInstruments.map((item) => [item.name, item]));
      }
      this.notifyListeners();
    } catch (error) {
      logger.error("instrument list failed", error);
    }
  }

  /** Uploads the smart-score file and has the creator service convert it. */
  private async convert(): Promise<UploadSmartScoreEntity> {
    const path = this.filePath;
    const dot = path.lastIndexOf(".");
    // Takes the text after the last dot, so "a.b.mscz" is sent as "mscz".
    const format = dot < 0 ? path : path.slice(dot + 1);
    let fileUrl: string;
    try {
      fileUrl = await this.deps.uploader.uploadFile(
        path,
        this.deps.newUuid(),
        "",
        "pelluna_smart_score_original_file",
        0,
      );
    } catch (error) {
      // Hides the indicator at once; the surrounding withLoading hides it again when the error
      // reaches it.
      void this.deps.toast.hideLoading();
      throw error;
    }
    // The request is started but not awaited yet, so the indicator goes away while the service is
    // still converting. Awaiting here would keep it up for the whole conversion.
    const request = UploadDetailApi.uploadSmartScoreFile(fileUrl, format, this.commonCancelToken);
    void this.deps.toast.hideLoading();
    return request;
  }

  changeName(text: string): void {
    // Unchanged text causes no notification, so a text field echoing its own value does not
    // trigger another round.
    if (text === this.scoreName) return;
    this.scoreName = [...text].length > MAX_NAME_LENGTH ? cut(text, MAX_NAME_LENGTH) : text;
    this.notifyListeners();
  }

  changeDescription(text: string): void {
    if (text === this.description) return;
    // The comparison is strict: 99 characters pass quietly, while exactly 100 are kept in full but
    // also show the toast.
    if ([...text].length < MAX_DESCRIPTION_LENGTH) {
      this.description = text;
    } else {
      const now = this.deps.now();
      // The time is stored only when a toast is shown, so continued typing does not push the next
      // one back. After a toast at 100000, the next is possible from 105000.
      if (this.lastLimitToastMs === 0 || now - this.lastLimitToastMs >= LIMIT_TOAST_INTERVAL_MS) {
        this.lastLimitToastMs = now;
        void this.deps.toast.toast("描述不可超过100字");
      }
      this.description = cut(text, MAX_DESCRIPTION_LENGTH);
    }
    this.notifyListeners();
  }

  /** Toggles a mark in the instrument sheet. */
  selectInstrument(item: MusicInstrumentEntity): void {
    this.pickerInstruments = toggled(this.pickerInstruments, item);
    this.notifyListeners();
  }

  /** Toggles a chosen instrument. */
  selectOuterInstrument(item: MusicInstrumentEntity): void {
    this.outerInstruments = toggled(this.outerInstruments, item);
    this.notifyListeners();
  }

  /** Marks and chooses instruments by name; unknown names are skipped. */
  selectInstrumentBatch(names: readonly string[]): void {
    // Each name toggles both lists, so a repeated name could remove an earlier choice. getData
    // calls this with no instrument chosen and at most two names, where a repeat leaves the single
    // item in place.
    for (const name of names) {
      const item = this.instrumentByName.get(name);
      if (item === undefined) continue;
      this.selectOuterInstrument(item);
      this.selectInstrument(item);
    }
  }

  /** The sheet's "确定": the chosen instruments become a copy of the marks. */
  changeOuterIsLs(items: readonly MusicInstrumentEntity[]): void {
    this.outerInstruments = [...items];
    this.notifyListeners();
  }

  async loadUserInfo(): Promise<void> {
    try {
      this.userInfo = await UploadDetailApi.getUserInfo();
      this.notifyListeners();
    } catch (error) {
      // The profile is optional for the form: a failure is logged and nothing is raised to the
      // caller.
      logger.error("upload profile failed", error);
    }
  }

  /** Checks the form, uploads the file and publishes the score. */
  async upload(): Promise<UploadSuccessArg> {
    // There is no wait between this check and setting the flag, so two taps in a row cannot both
    // pass.
    const failed = this.firstFailedCheck();
    if (failed !== null) {
      void this.deps.toast.toast(failed);
      throw new Error(failed);
    }
    this.uploading = true;
    void this.deps.toast.showLoading();
    try {
      // The form's part is spread last, so its name replaces the converted one. It is also read
      // after the file part has finished, so edits made while the file uploads are included in the
      // body.
      const body = { ...(await this.filePart()), ...this.formPart() };
      await UploadDetailApi.uploadScore(body, this.commonCancelToken);
      return new UploadSuccessArg();
    } catch (error) {
      // The original error is kept as the cause, because the button looks there for a ServerError
      // to decide whether the user has already seen the failure.
      throw new Error(`${UPLOAD_FAILED_PREFIX}${messageOf(error)}`, { cause: error });
    } finally {
      // Cleared on success and failure alike; otherwise one failed upload would block later
      // attempts.
      this.uploading = false;
      void this.deps.toast.hideLoading();
    }
  }

  /**
   * Returns the first problem in a fixed order, or null when the form may be sent. The running
   * check is last, so an incomplete form is reported as such even during an upload.
   */
  private firstFailedCheck(): string | null {
    if (this.scoreName.trim() === "") return UploadCheckText.incomplete;
    if (this.filePath === "" || this.scoreEnum === UploadScoreEnum.txt) {
      return UploadCheckText.invalidFile;
    }
    if (this.outerInstruments.length === 0) return UploadCheckText.noInstrument;
    if (this.grouping && this.groupIds.size === 0) return UploadCheckText.noGroup;
    if (this.uploading) return UploadCheckText.running;
    return null;
  }

  private async filePart(): Promise<Record<string, unknown>> {
    if (this.scoreEnum === UploadScoreEnum.pdf) {
      const fileName = this.deps.newUuid();
      // Pages are counted before the upload, so a file that cannot be counted is never sent.
      const pageCount = await this.deps.pdfPageCount(this.filePath);
      const address = await this.deps.uploader.uploadPdf(
        this.filePath,
        fileName,
        "",
        "music_score_pdf",
        1,
      );
      return { fileName, musicScoreUrl: address, format: "pdf", pageCount };
    }
    // The file is uploaded and converted anew here; the result obtained at page open is not kept
    // for this.
    const smart = await withLoading(() => this.convert(), this.deps.toast);
    return smart.toJson();
  }

  private formPart(): Record<string, unknown> {
    // Group ids become one text, so g1 and g2 give "g1,g2", and they are left out when grouping is
    // off even if some are chosen. Repeated tag ids are sent once, in first-seen order, while
    // label ids go as they stand. The name is sent untrimmed.
    return {
      name: this.scoreName,
      content: this.description,
      instrumentList: this.outerInstruments.map((item) => item.name),
      uploadChannel: this.channel.value,
      audit: this.audit,
      groupIds: this.grouping ? [...this.groupIds].join(",") : "",
      labelIdList: this.labels.map((label) => label.id),
      paidScore: this.paid,
      tagEncIdList: [...new Set(this.tags.map((tag) => tag.id))],
      editscoreId: this.editScoreId,
    };
  }

  override dispose(): void {
    // Requests are cancelled before the base class is disposed, while the notifier is still whole.
    this.cancelAllNetwork();
    super.dispose();
  }
}

/** The first `count` characters (code points) of `text`. */
function cut(text: string, count: number): string {
  // Spreading splits by code point, so a cut cannot leave half of a surrogate pair, as a plain
  // slice of the string could.
  return [...text].slice(0, count).join("");
}

/**
 * The preview holder is read when getData asks for it, not when the form is created, so building
 * the form does not depend on it.
 */
export const uploadScoreDetailProvider = autoDisposeProvider(
  (ref) =>
    new UploadScoreDetailNotifier({ playNotifier: () => ref.read(uploadAiScorePlayProvider) }),
  { name: "uploadScoreDetailProvider" },
);
