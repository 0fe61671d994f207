// The plain cover's picture for an instrument name, from the creator library's own images.

const COVER_BY_INSTRUMENT: ReadonlyMap<string, string> = new Map([
  ["吉他", "instrument_guitar.webp"],
  ["尤克里里", "instrument_ukelele.webp"],
  ["钢琴", "instrument_piano.webp"],
  ["长笛", "instrument_flute.webp"],
  ["古筝", "instrument_guzheng.webp"],
  ["小提琴", "instrument_violin.webp"],
  ["大提琴", "instrument_cello.webp"],
  ["二胡", "instrument_erhu.webp"],
  ["萨克斯", "instrument_sax.webp"],
  ["口琴", "instrument_harmonica.webp"],
  ["多乐器", "instrument_muti.webp"],
  ["架子鼓", "instrument_drum_kit.webp"],
]);

/** The picture of any instrument outside the table. */
export const COMMON_INSTRUMENT_COVER = "instrument_common.webp";

export const ScoreResUtil = {
  /** The cover image name of an instrument; the common picture for any other name. */
  getResByInstrument(name: string): string {
    return COVER_BY_INSTRUMENT.get(name) ?? COMMON_INSTRUMENT_COVER;
  },

  /** Every cover image name, the common picture last. */
  allCovers(): string[] {
    return [...COVER_BY_INSTRUMENT.values(), COMMON_INSTRUMENT_COVER];
  },
};
