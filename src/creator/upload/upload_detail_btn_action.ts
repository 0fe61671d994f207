// What a tap on the upload page's "上传" button does: upload and close the page, or lead to the
// login. A failure that nobody has shown yet is toasted before it goes on to the app's handler.
import { ServerError } from "../../services/network/server_error";
import { UploadCheckText } from "./upload_score_detail_notifier";
import type { UploadSuccessArg } from "./upload_success_arg";

/** The delay between closing the page and telling the caller of the success. */
const UPLOAD_SUCCESS_DELAY_MS = 100;

const CHECK_TEXTS: ReadonlySet<string> = new Set(Object.values(UploadCheckText));

interface UploadDetailBtnDeps {
  upload: () => Promise<UploadSuccessArg>;
  uploadSuccess: (arg: UploadSuccessArg) => void;
  toBindPhonePage: () => Promise<void>;
  /** Closes the page with true when it is still mounted. */
  closePage: () => void;
  toast: (text: string) => void;
  schedule?: (run: () => void, ms: number) => void;
}

/** Whether the failure was already shown: a check's toast, or the HTTP client's for a service error. */
function alreadyShown(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    CHECK_TEXTS.has(error.message) ||
    error instanceof ServerError ||
    error.cause instanceof ServerError
  );
}

export class UploadDetailBtnAction {
  private readonly deps: UploadDetailBtnDeps;

  constructor(deps: UploadDetailBtnDeps) {
    this.deps = deps;
  }

  /**
   * Runs one tap; `boundAtLastBuild` is the strip's answer of `isBoundMobile` at its last build.
   * @throws the upload's failure, after toasting it when nothing had shown it
   */
  async tap(boundAtLastBuild: boolean): Promise<void> {
    if (!boundAtLastBuild) {
      await this.deps.toBindPhonePage();
      return;
    }
    let arg: UploadSuccessArg;
    try {
      arg = await this.deps.upload();
    } catch (error) {
      if (!alreadyShown(error))
        this.deps.toast(error instanceof Error ? error.message : String(error));
      throw error;
    }
    const schedule = this.deps.schedule ?? ((run, ms) => setTimeout(run, ms));
    schedule(() => this.deps.uploadSuccess(arg), UPLOAD_SUCCESS_DELAY_MS);
    this.deps.closePage();
  }
}
