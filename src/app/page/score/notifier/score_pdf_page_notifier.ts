// The PDF page's state: the file from the cache or a download with a 10 s wait, the opened
// document with its view controller, and the record's favourite.

import { ScoreEntity } from "../../../../library/entity/score_entity";
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NetworkReturn } from "../../../../platform/network_return";
import { autoDisposeProvider } from "../../../../platform/providers/provider";
import type { AppLocalizations } from "../../../../services/l10n/app_localizations";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { ScoreDownloadStatus } from "../enum/score_download_status";
import { openPdfDocument, type PdfDocumentLike } from "../pdf/pdf_document";
import { PdfViewController } from "../pdf/pdf_view_controller";
import { ScorePdfPageUtil } from "../util/score_pdf_file_util";
import { collectPageRecord } from "./score_collect";

const PDF_DOWNLOAD_WAIT_MS = 10_000;

/** What the page shows for a status: the host's indicator, and a toast for a failure. */
export function pdfLoadingFeedback(
  status: ScoreDownloadStatus,
  text: string,
  texts: Pick<AppLocalizations, "loadTimeout" | "loadFailed">,
): { loading: boolean; toast: string | null } {
  switch (status) {
    case ScoreDownloadStatus.loading:
      return { loading: true, toast: null };
    case ScoreDownloadStatus.timeout:
      return { loading: false, toast: texts.loadTimeout };
    case ScoreDownloadStatus.loadFail:
      return { loading: false, toast: `${texts.loadFailed} ${text}` };
    default:
      return { loading: false, toast: null };
  }
}

interface ScorePdfPageServices {
  openDocument: (path: string) => Promise<PdfDocumentLike>;
  createController: (document: PdfDocumentLike) => PdfViewController;
  waitMs: number;
}

export class ScorePdfPageNotifier extends ChangeNotifier {
  status: ScoreDownloadStatus;
  /** The local path after a download, the error's text after a failure. */
  text: string;
  document: PdfDocumentLike | null;
  scoreEntity: ScoreEntity;
  pdfController: PdfViewController | null;
  /** Told when the viewer cannot show the opened document; the page sets it. */
  onDocumentError: (error: unknown) => void;
  private readonly services: ScorePdfPageServices;
  private gone: boolean;
  private stopWaitingForNetwork: (() => void) | null;

  constructor(services: Partial<ScorePdfPageServices> = {}) {
    super();
    this.status = ScoreDownloadStatus.loading;
    this.text = "";
    this.document = null;
    this.scoreEntity = ScoreEntity.empty();
    this.pdfController = null;
    this.onDocumentError = () => {};
    this.services = {
      openDocument: services.openDocument ?? openPdfDocument,
      createController:
        services.createController ?? ((document) => new PdfViewController(document)),
      waitMs: services.waitMs ?? PDF_DOWNLOAD_WAIT_MS,
    };
    this.gone = false;
    this.stopWaitingForNetwork = null;
  }

  async init(record: ScoreEntity): Promise<void> {
    this.scoreEntity = record;
    await this.downloadFile(record);
    this.notify();
  }

  /** Waits at most 10 s for the file; a download that takes longer goes on for the next opening. */
  async downloadFile(record: ScoreEntity): Promise<void> {
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const waited = new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve(""), this.services.waitMs);
      });
      const download = ScorePdfPageUtil.downloadScoreFile(record);
      // A download that fails after the wait has ended is nobody's to report.
      download.catch(() => {});
      const path = await Promise.race([download, waited]).finally(() => clearTimeout(timer));
      this.text = path;
      if (path !== "") {
        const document = await this.services.openDocument(path);
        if (this.gone) {
          await document.destroy();
          return;
        }
        this.document = document;
        this.pdfController = this.services.createController(document);
        this.status = ScoreDownloadStatus.loadSuccess;
      } else {
        this.status = ScoreDownloadStatus.timeout;
        UserTrackUtil.onEvent("scoreDownloadTimeout");
      }
    } catch (error) {
      this.status = ScoreDownloadStatus.loadFail;
      UserTrackUtil.onEvent("scoreDownloadError");
      this.text = error instanceof Error ? error.message : String(error);
      if (!this.gone) {
        this.stopWaitingForNetwork?.();
        this.stopWaitingForNetwork = NetworkReturn.once(() => void this.retry());
      }
    }
    this.notify();
  }

  /** Loads a file that failed once more: by the page's retry, or when the network returns. */
  async retry(): Promise<void> {
    if (this.gone || this.status !== ScoreDownloadStatus.loadFail) return;
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = null;
    this.status = ScoreDownloadStatus.loading;
    this.text = "";
    this.notify();
    await this.downloadFile(this.scoreEntity);
  }

  async collectScore(id: string, status: number): Promise<void> {
    await collectPageRecord(this.scoreEntity, id, status);
    this.notify();
  }

  private notify(): void {
    if (!this.gone) this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    this.stopWaitingForNetwork?.();
    this.pdfController?.dispose();
    this.pdfController = null;
    this.document?.destroy().catch(() => {});
    this.document = null;
    super.dispose();
  }
}

/** The PDF page's notifier, disposed with the page. */
export const scorePdfPageProvider = autoDisposeProvider(() => new ScorePdfPageNotifier(), {
  name: "scorePdfPageProvider",
});
