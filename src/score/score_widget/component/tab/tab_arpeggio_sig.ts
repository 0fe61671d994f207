/** The wavy arpeggio line of a tablature chord: as wide as its arrowhead or its segment. */
import { BaseArpeggioSignature } from "../base_arpeggio_signature";

export class TabArpeggioSig extends BaseArpeggioSignature {
  override measure(): void {
    this.updateRect({ left: 0, right: (this.arrowSymbol ?? this.lineSymbol).width });
  }
}
