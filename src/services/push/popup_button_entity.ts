// One button of the server's pop-up: its label, what it does and whether it closes the dialog.
import { isJsonObject, PopupJson } from "./popup_json";
import { PopupTypeEnum } from "./popup_type_enum";

export class PopupButtonEntity {
  /** The label. */
  readonly text: string;
  readonly type: PopupTypeEnum;
  /** The action's argument: an address, or JSON text for a mini program. */
  readonly action: string;
  /** Whether the button closes the dialog before its action runs. */
  readonly closeAble: boolean;

  constructor(
    fields: { text?: string; type?: PopupTypeEnum; action?: string; closeAble?: boolean } = {},
  ) {
    this.text = fields.text ?? "";
    this.type = fields.type ?? PopupTypeEnum.unknown;
    this.action = fields.action ?? "";
    this.closeAble = fields.closeAble ?? true;
  }

  /** Fails on a value of the wrong kind, or a "type" that is not a stored type text. */
  static fromJson(json: unknown): PopupButtonEntity {
    if (!isJsonObject(json)) throw new TypeError("a pop-up button is not a JSON object");
    const type = json.type;
    return new PopupButtonEntity({
      text: PopupJson.text(json, "text"),
      type:
        type === undefined || type === null ? PopupTypeEnum.unknown : PopupTypeEnum.fromValue(type),
      action: PopupJson.text(json, "action"),
      closeAble: PopupJson.bool(json, "closeAble", true),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      text: this.text,
      type: this.type.value,
      action: this.action,
      closeAble: this.closeAble,
    };
  }
}
