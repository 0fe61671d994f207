// The server's notification pop-up: title, text, whether it may be dismissed, and its buttons.
import { PopupButtonEntity } from "./popup_button_entity";
import { isJsonObject, PopupJson } from "./popup_json";

export class PopupEntity {
  /** Sent back in reports. */
  readonly id: string;
  /** Empty: no pop-up. */
  readonly title: string;
  readonly content: string;
  /** Whether the system back and a tap beside the dialog close it. */
  readonly closeAble: boolean;
  /** Empty: no pop-up; only the first two are shown. */
  readonly buttons: readonly PopupButtonEntity[];

  constructor(
    fields: {
      id?: string;
      title?: string;
      content?: string;
      closeAble?: boolean;
      buttons?: readonly PopupButtonEntity[];
    } = {},
  ) {
    this.id = fields.id ?? "";
    this.title = fields.title ?? "";
    this.content = fields.content ?? "";
    this.closeAble = fields.closeAble ?? false;
    this.buttons = fields.buttons ?? [];
  }

  /** One value of the wrong kind anywhere makes the whole reply unreadable. */
  static fromJson(json: unknown): PopupEntity {
    if (!isJsonObject(json)) throw new TypeError("the pop-up is not a JSON object");
    return new PopupEntity({
      id: PopupJson.text(json, "id"),
      title: PopupJson.text(json, "title"),
      content: PopupJson.text(json, "content"),
      closeAble: PopupJson.bool(json, "closeAble", false),
      buttons: PopupJson.list(json, "buttons").map(PopupButtonEntity.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      closeAble: this.closeAble,
      buttons: this.buttons.map((button) => button.toJson()),
    };
  }
}
