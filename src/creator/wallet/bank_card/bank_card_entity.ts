// The creator's bound bank card and verified identity, as the creator service sends them.
import { readString } from "../../upload/record_reader";

/** The bound card; an empty number means no card is bound. */
export class BankCardEntity {
  constructor(
    readonly bankcardNumber = "",
    readonly bankName = "",
  ) {}

  static fromJson(json: Record<string, unknown>): BankCardEntity {
    const text = (key: string) => readString(json, "BankCardEntity", key, "");
    return new BankCardEntity(text("bankcardNumber"), text("bankName"));
  }

  toJson(): Record<string, unknown> {
    return { bankcardNumber: this.bankcardNumber, bankName: this.bankName };
  }
}

/** The creator's verified name and identity-card number, shown exactly as sent. */
export class RealInfoEntity {
  constructor(
    readonly name = "",
    readonly idCardNumber = "",
  ) {}

  static fromJson(json: Record<string, unknown>): RealInfoEntity {
    const text = (key: string) => readString(json, "RealInfoEntity", key, "");
    return new RealInfoEntity(text("name"), text("idCardNumber"));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, idCardNumber: this.idCardNumber };
  }
}
