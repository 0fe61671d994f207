// The tool icons of the two score bars; a member's index is its place in the bar's order.

/** The smart-score bar's tools, left to right. */
export enum AiItemIconType {
  metronome = 0,
  play = 1,
  speed = 2,
  stringHeight = 3,
  collect = 4,
  setting = 5,
}

/** The PDF bar's tools, left to right. */
export enum PdfItemIconType {
  metronome = 0,
  scroll = 1,
  stringHeight = 2,
  collect = 3,
  setting = 4,
}
