/** The voices of each hand: 1 to 4 right, 5 to 8 left; the first of each list is the hand's first voice. */
export const rightHandVoices: readonly number[] = Object.freeze([1, 2, 3, 4]);
export const leftHandVoices: readonly number[] = Object.freeze([5, 6, 7, 8]);
