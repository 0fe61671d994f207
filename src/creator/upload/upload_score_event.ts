// What the creator library asks the host app about the user.
import type { ViewContext } from "../../services/navigation/view_context";
import type { UploadSuccessArg } from "./upload_success_arg";

export interface UploadScoreEvent {
  /** True when the current user may upload. */
  isBoundMobile(context: ViewContext): boolean;
  /** Leads the user to log in; completes after a successful login, maybe never. */
  toBindPhonePage(context: ViewContext): Promise<void>;
  /** Told once after an upload succeeded. */
  uploadSuccess(arg: UploadSuccessArg): void;
  /** Asked when the user tries to sell a smart score. */
  toAuthScoreCreator(): void;
}
