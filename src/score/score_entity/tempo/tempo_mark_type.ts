/** Tempo words; each is stored as its name. */
export const TempoMarkType = {
  grave: "grave",
  largo: "largo",
  lento: "lento",
  adagio: "adagio",
  larghetto: "larghetto",
  andante: "andante",
  andantino: "andantino",
  moderato: "moderato",
  allegretto: "allegretto",
  allegro: "allegro",
  presto: "presto",
  prestissimo: "prestissimo",
} as const;
export type TempoMarkType = (typeof TempoMarkType)[keyof typeof TempoMarkType];

/** The members in index order, slowest first. */
export const tempoMarkTypeValues: readonly TempoMarkType[] = [
  "grave",
  "largo",
  "lento",
  "adagio",
  "larghetto",
  "andante",
  "andantino",
  "moderato",
  "allegretto",
  "allegro",
  "presto",
  "prestissimo",
];
