// The paid-score switch's answer: it never turns on; a PDF is told that only smart scores sell,
// and any other file asks the host app about the creator's right to sell.
import { UploadScoreEnum } from "../upload_score_enum";

export const PAID_PDF_REFUSAL = "仅限AI乐谱收费";

export interface PaidSwitchDeps {
  toast: (text: string) => void;
  /** The kept event's `toAuthScoreCreator`; null before the set-up. */
  toAuthScoreCreator: (() => void) | null;
}

/** Answers the switch's change callback: always false, so "paidScore" stays false. */
export function onPaidSwitch(scoreEnum: UploadScoreEnum, deps: PaidSwitchDeps): boolean {
  if (scoreEnum === UploadScoreEnum.pdf) deps.toast(PAID_PDF_REFUSAL);
  else deps.toAuthScoreCreator?.();
  return false;
}
