// The seeded recommended-app cards' pictures and music, our own: pictures drawn as SVG, music
// synthesised as short tone loops in 16-bit mono WAV.

const SAMPLE_RATE = 22_050;

/** A WAV of plucked tones, each decaying to silence, so the file loops without a click. */
export function toneLoopWav(frequencies: readonly number[], noteSeconds: number): Uint8Array {
  const noteSamples = Math.round(noteSeconds * SAMPLE_RATE);
  const samples = new Int16Array(noteSamples * frequencies.length);
  for (const [n, frequency] of frequencies.entries()) {
    for (let i = 0; i < noteSamples; i++) {
      const t = i / SAMPLE_RATE;
      const attack = Math.min(1, i / 80);
      const release = Math.min(1, (noteSamples - i) / 400);
      const decay = Math.exp(-3.2 * t);
      const tone =
        Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
      samples[n * noteSamples + i] = Math.round(0.35 * 32767 * attack * release * decay * tone);
    }
  }
  const data = samples.length * 2;
  const bytes = new Uint8Array(44 + data);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + data, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, SAMPLE_RATE, true);
  view.setUint32(28, SAMPLE_RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, data, true);
  for (let i = 0; i < samples.length; i++) view.setInt16(44 + i * 2, samples[i]!, true);
  return bytes;
}

export interface CardLook {
  /** Two gradient colours and the icon's mark. */
  from: string;
  to: string;
  mark: "waves" | "metronome" | "steps";
}

// Marks are shapes, not letters: a picture shown as an image cannot use the page's fonts.
const MARKS: Record<CardLook["mark"], string> = {
  waves:
    '<circle cx="70" cy="96" r="10" fill="#fff"/><g fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"><path d="M96 66 A42 42 0 0 1 96 126"/><path d="M116 46 A70 70 0 0 1 116 146"/></g>',
  metronome:
    '<path d="M74 46 L118 46 L140 150 L52 150 Z" fill="none" stroke="#fff" stroke-width="9" stroke-linejoin="round"/><path d="M96 132 L126 62" stroke="#fff" stroke-width="8" stroke-linecap="round"/><circle cx="114" cy="90" r="9" fill="#fff"/>',
  steps:
    '<g fill="#fff"><rect x="50" y="110" width="22" height="36" rx="4"/><rect x="85" y="84" width="22" height="62" rx="4"/><rect x="120" y="56" width="22" height="90" rx="4"/><circle cx="61" cy="92" r="7"/><circle cx="96" cy="66" r="7"/><circle cx="131" cy="38" r="7"/></g>',
};

function gradient(look: CardLook): string {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.from}"/><stop offset="1" stop-color="${look.to}"/></linearGradient></defs>`;
}

/** The card's picture: a gradient sky with rolling hills and strings drawn across it. */
export function cardPictureSvg(look: CardLook, width: number, height: number): string {
  const hills = [0.72, 0.84]
    .map((base, i) => {
      const y = height * base;
      const amp = height * (0.1 - i * 0.03);
      return `<path d="M0 ${height} L0 ${y} C${width * 0.25} ${y - amp} ${width * 0.45} ${y + amp} ${width * 0.7} ${y - amp / 2} S${width} ${y} ${width} ${y} L${width} ${height} Z" fill="rgba(255,255,255,${0.18 + i * 0.12})"/>`;
    })
    .join("");
  const strings = Array.from({ length: 7 }, (_, i) => {
    const y = height * (0.18 + i * 0.06);
    return `<line x1="${width * 0.08}" y1="${y}" x2="${width * 0.92}" y2="${y + height * 0.04}" stroke="rgba(255,255,255,0.35)" stroke-width="${Math.max(1, width / 260)}"/>`;
  }).join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${gradient(look)}<rect width="${width}" height="${height}" fill="url(#g)"/>${strings}${hills}</svg>`;
}

/** The app icon: the mark in white on the card's gradient. */
export function cardIconSvg(look: CardLook): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">${gradient(look)}<rect width="192" height="192" fill="url(#g)"/>${MARKS[look.mark]}</svg>`;
}
