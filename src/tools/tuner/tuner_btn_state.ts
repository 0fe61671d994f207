// The four states of a string button, their transitions and their colours.

export const TunerBtnState = {
  unselectedNormal: "unselectedNormal",
  selectedNormal: "selectedNormal",
  selectedRight: "selectedRight",
  unselectedRight: "unselectedRight",
} as const;
export type TunerBtnState = (typeof TunerBtnState)[keyof typeof TunerBtnState];

const S = TunerBtnState;

/**
 * A state joins two independent marks, selected and right. Each transition changes one mark and
 * keeps the other, and a state that already has the wanted mark comes back unchanged, so a call
 * can be repeated without effect.
 */
export const TunerBtnStateExt = {
  toSelectedState(state: TunerBtnState): TunerBtnState {
    if (state === S.unselectedNormal) return S.selectedNormal;
    if (state === S.unselectedRight) return S.selectedRight;
    return state;
  },
  toUnSelectedState(state: TunerBtnState): TunerBtnState {
    if (state === S.selectedNormal) return S.unselectedNormal;
    if (state === S.selectedRight) return S.unselectedRight;
    return state;
  },
  // No transition here takes the right mark away; it goes when the button's entry is dropped from
  // TunerButtonsController.btnStates.
  toRightState(state: TunerBtnState): TunerBtnState {
    if (state === S.unselectedNormal) return S.unselectedRight;
    if (state === S.selectedNormal) return S.selectedRight;
    return state;
  },
  isSelected(state: TunerBtnState): boolean {
    return state === S.selectedNormal || state === S.selectedRight;
  },
  isRight(state: TunerBtnState): boolean {
    return state === S.selectedRight || state === S.unselectedRight;
  },
  /** 0xAARRGGBB; the button protocol is taken for its callers' sake and not consulted. */
  bgColor(state: TunerBtnState, _protocol?: unknown): number {
    // Selection alone decides the background, and the right mark alone decides the text colour
    // below, so the four states give four different pairs.
    return TunerBtnStateExt.isSelected(state) ? 0xffffffff : 0xffcfd1d1;
  },
  textColor(state: TunerBtnState, _protocol?: unknown): number {
    return TunerBtnStateExt.isRight(state) ? 0xff43ad28 : 0xff404747;
  },
};
