/**
 * What a score view tells its client about taps: notes, measures, and one hook per further kind
 * of element. Every hook returns true; the default implementation does nothing.
 */

import type { BaseView } from "../base_view/base_view";
import type { BaseNote } from "../component/base_note";
import type { ScoreRow } from "../component/score_row";
import type { ClefSignature } from "../component/signature/clef_signature";
import type { KeySignature } from "../component/signature/key_signature";
import type { TimeSignature } from "../component/signature/time_signature";

export interface ScoreViewTapProtocol {
  onNoteTap(row: ScoreRow, note: BaseNote): boolean;
  /** A tap on a measure, or on nothing in particular. */
  onMeasureTap(): boolean;
  onTimeSignatureTap(row: ScoreRow, signature: TimeSignature): boolean;
  onKeySignatureTap(row: ScoreRow, signature: KeySignature): boolean;
  onClefTap(row: ScoreRow, clef: ClefSignature): boolean;
  /** The key text of numbered and tablature notation. */
  onKeyTextTap(row: ScoreRow, view: BaseView): boolean;
  onMetronomeTap(row: ScoreRow, view: BaseView): boolean;
  onTitleTap(): boolean;
  onComposerTap(): boolean;
  onLyricistTap(): boolean;
}

/** Takes every tap and does nothing; clients override what they handle. */
export class ScoreViewTapProtocolDefaultImp implements ScoreViewTapProtocol {
  onNoteTap(_row: ScoreRow, _note: BaseNote): boolean {
    return true;
  }
  onMeasureTap(): boolean {
    return true;
  }
  onTimeSignatureTap(_row: ScoreRow, _signature: TimeSignature): boolean {
    return true;
  }
  onKeySignatureTap(_row: ScoreRow, _signature: KeySignature): boolean {
    return true;
  }
  onClefTap(_row: ScoreRow, _clef: ClefSignature): boolean {
    return true;
  }
  onKeyTextTap(_row: ScoreRow, _view: BaseView): boolean {
    return true;
  }
  onMetronomeTap(_row: ScoreRow, _view: BaseView): boolean {
    return true;
  }
  onTitleTap(): boolean {
    return true;
  }
  onComposerTap(): boolean {
    return true;
  }
  onLyricistTap(): boolean {
    return true;
  }
}
