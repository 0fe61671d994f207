// The kind of instrument a strings tuner serves; nothing in the tuner reads it.

export const InstrumentType = {
  zither: "zither",
} as const;
export type InstrumentType = (typeof InstrumentType)[keyof typeof InstrumentType];
