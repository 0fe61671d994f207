/** The instruments that parts are written for; each is stored as its name. */
export const Instrument = {
  guitar: "guitar",
  ukulele: "ukulele",
  piano: "piano",
  violin: "violin",
  wooden: "wooden",
  guzheng: "guzheng",
  bass: "bass",
  cello: "cello",
  erhu: "erhu",
  pipa: "pipa",
  kalimba: "kalimba",
  guqin: "guqin",
  vocal: "vocal",
  zhudi: "zhudi",
  drumset: "drumset",
  ruan: "ruan",
  viola: "viola",
} as const;
export type Instrument = (typeof Instrument)[keyof typeof Instrument];

/** The members in order, guitar first. */
export const instrumentValues: readonly Instrument[] = [
  "guitar",
  "ukulele",
  "piano",
  "violin",
  "wooden",
  "guzheng",
  "bass",
  "cello",
  "erhu",
  "pipa",
  "kalimba",
  "guqin",
  "vocal",
  "zhudi",
  "drumset",
  "ruan",
  "viola",
];
