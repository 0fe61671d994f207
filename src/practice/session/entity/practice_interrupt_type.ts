/** Why a running play is paused; the word sent to the worker is the member's own name. */

export const PracticeInterruptType = {
  background: "background",
  audioInterrupt: "audioInterrupt",
  playMidi: "playMidi",
  playDemoVideo: "playDemoVideo",
  leavePage: "leavePage",
  selectRange: "selectRange",
} as const;
export type PracticeInterruptType =
  (typeof PracticeInterruptType)[keyof typeof PracticeInterruptType];
