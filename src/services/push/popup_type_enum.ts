// What a pop-up button does, with the text the service stores for it.

export class PopupTypeEnum {
  private constructor(
    readonly name: string,
    /** The stored text. */
    readonly value: string,
  ) {}

  static readonly scheme = new PopupTypeEnum("scheme", "1");
  static readonly closeApp = new PopupTypeEnum("closeApp", "2");
  static readonly wxmini = new PopupTypeEnum("wxmini", "3");
  static readonly nothing = new PopupTypeEnum("nothing", "4");
  static readonly wxCustomer = new PopupTypeEnum("wxCustomer", "5");
  static readonly unknown = new PopupTypeEnum("unknown", "unknown");

  /** In declaration order. */
  static readonly values: readonly PopupTypeEnum[] = [
    PopupTypeEnum.scheme,
    PopupTypeEnum.closeApp,
    PopupTypeEnum.wxmini,
    PopupTypeEnum.nothing,
    PopupTypeEnum.wxCustomer,
    PopupTypeEnum.unknown,
  ];

  /** The member stored as `value`; anything else, a number included, fails. */
  static fromValue(value: unknown): PopupTypeEnum {
    const found = PopupTypeEnum.values.find((member) => member.value === value);
    if (found === undefined) {
      throw new TypeError(`not a pop-up button type: ${JSON.stringify(value)}`);
    }
    return found;
  }

  toString(): string {
    return `PopupTypeEnum.${this.name}`;
  }
}
