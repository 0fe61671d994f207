// Closing the user's account: the confirmation dialog's texts from the base service, and the
// closing request with the host's one-time ticket.
import { Base } from "../base/base";
import { SecurityApi } from "../host/security_api";
import type { ViewContext } from "../navigation/view_context";
import { Network } from "../network/network";
import { type JsonMap, RecordReader } from "./record_reader";

export class CloseAccountDialogEntity {
  constructor(
    readonly title = "",
    /** The warning text. */
    readonly content = "",
    /** The button that keeps the account. */
    readonly leftButtonText = "",
    /** The button that closes the account. */
    readonly rightButtonText = "",
    /** Carried in the record; the app does not read it. */
    readonly allowClose = true,
  ) {}

  /** Fails with an error naming "CloseAccountDialogEntity" for a value of the wrong type. */
  static fromJson(json: unknown): CloseAccountDialogEntity {
    const r = new RecordReader("CloseAccountDialogEntity", json);
    return new CloseAccountDialogEntity(
      r.text("title"),
      r.text("content"),
      r.text("leftButtonText"),
      r.text("rightButtonText"),
      r.nullableBoolean("allowClose") ?? true,
    );
  }

  toJson(): JsonMap {
    return {
      title: this.title,
      content: this.content,
      leftButtonText: this.leftButtonText,
      rightButtonText: this.rightButtonText,
      allowClose: this.allowClose,
    };
  }
}

const AccountApi = {
  getCloseAccountDialogInfo(): Promise<CloseAccountDialogEntity> {
    return Network.get(
      `${Base.baseHost}/base/account/close/popup`,
      CloseAccountDialogEntity.fromJson,
    );
  },

  async closeAccount(ticket: string): Promise<void> {
    await Network.post(`${Base.baseHost}/base/account/close`, { data: { ticket } });
  },
};

/** Builds the dialog from the texts; `close` closes the account, then runs "closed". */
type CloseAccountDialogBuilder = (
  context: ViewContext,
  texts: CloseAccountDialogEntity,
  close: () => Promise<void>,
) => void;

let instance: AccountUtil | null = null;

export class AccountUtil {
  private constructor(private readonly security: () => SecurityApi) {}

  static get instance(): AccountUtil {
    instance ??= new AccountUtil(() => new SecurityApi());
    return instance;
  }

  /** Forgets the instance; for tests. */
  static reset(): void {
    instance = null;
  }

  /**
   * Fetches the texts and, while the page is still shown, builds the dialog. A failed fetch
   * fails the call (the network layer toasted the message) and shows nothing.
   */
  async showCloseAccountDialog(
    context: ViewContext,
    builder: CloseAccountDialogBuilder,
    closed: () => void,
  ): Promise<void> {
    const texts = await this.getCloseAccountDialogInfo();
    if (!context.mounted) return;
    builder(context, texts, async () => {
      await this.closeAccount();
      closed();
    });
  }

  getCloseAccountDialogInfo(): Promise<CloseAccountDialogEntity> {
    return AccountApi.getCloseAccountDialogInfo();
  }

  /** The host's ticket, then the closing request; either failure fails it. */
  async closeAccount(): Promise<void> {
    const ticket = await this.security().destroyAccountKey();
    await AccountApi.closeAccount(ticket);
  }
}
