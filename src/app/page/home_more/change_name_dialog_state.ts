// The nickname dialog's state: the name as typed, the two length rules, and the confirm step.
import { ChangeNotifier } from "../../../platform/change_notifier";
import type { UserInfoService } from "../../../services/account/user_info_service";
import { logger } from "../../../services/base/console_logger";
import { ToastApi } from "../../../services/host/toast_api";
import { Lang } from "../../../services/l10n/lang";

/** The nickname's limit, in characters. */
const NAME_LIMIT = 10;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The number of user-perceived characters. */
function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/** The text cut to at most `limit` UTF-16 code units, never between the halves of a pair. */
export function cutToCodeUnits(text: string, limit: number): string {
  let end = 0;
  for (const point of text) {
    if (end + point.length > limit) break;
    end += point.length;
  }
  return text.slice(0, end);
}

/** The first `limit` user-perceived characters of the text. */
function cutToCharacters(text: string, limit: number): string {
  let end = 0;
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (++count > limit) break;
    end += segment.length;
  }
  return text.slice(0, end);
}

export interface ChangeNameDialogOptions {
  fillCurrentName: boolean;
  onNameChanged?: () => void;
}

export class _ChangeNameDialogState extends ChangeNotifier {
  /** The name that is sent on confirming. */
  currentName: string;

  constructor(
    private readonly userInfo: UserInfoService,
    private readonly options: ChangeNameDialogOptions,
    private readonly toastApi: ToastApi = new ToastApi(),
  ) {
    super();
    this.currentName = options.fillCurrentName ? (userInfo.user?.name ?? "") : "";
  }

  /**
   * The input's text after a change from `previous` to `text`: an eleventh character typed into
   * a full input is refused silently; a longer text (a paste) is cut to 10 characters, and more
   * than 10 code units to 10 code units, with a toast.
   */
  onTextChanged(previous: string, text: string): string {
    let next = text;
    if (characterCount(text) > NAME_LIMIT) {
      if (characterCount(previous) >= NAME_LIMIT) return previous;
      next = cutToCharacters(text, NAME_LIMIT);
    }
    if (next !== text || next.length > NAME_LIMIT) {
      this.toast(Lang.global.nicknameTooLong);
      next = cutToCodeUnits(next, NAME_LIMIT);
    }
    this.currentName = next;
    this.notifyListeners();
    return next;
  }

  get canConfirm(): boolean {
    return this.currentName !== "";
  }

  /** Sends the name as typed; true once the name was changed. A failure keeps the dialog. */
  async confirm(): Promise<boolean> {
    if (!this.canConfirm) {
      this.toast(Lang.global.nicknameEmpty);
      return false;
    }
    try {
      await this.userInfo.updateUserName(this.currentName);
    } catch (error) {
      // The network layer has shown the service's message.
      logger.error("nickname not changed", error);
      return false;
    }
    this.options.onNameChanged?.();
    return true;
  }

  private toast(message: string): void {
    this.toastApi.toast(message).catch((error: unknown) => logger.error("toast failed", error));
  }
}
