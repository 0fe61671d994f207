/** The practice's answers to the score view's taps; this form holds only its page controller. */

export class PracticeScoreUIProtocolImpl {
  readonly controller: unknown;

  constructor(controller: unknown) {
    this.controller = controller;
  }
}
