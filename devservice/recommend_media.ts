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
  glyph: string;
}

const xmlText = (text: string) =>
  text.replace(/[<>&"]/g, (c) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;" })[c]!);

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
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">${gradient(look)}<rect width="192" height="192" fill="url(#g)"/><circle cx="96" cy="96" r="66" fill="none" stroke="rgba(255,255,255,0.5)" stroke-width="6"/><text x="96" y="124" font-size="84" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${xmlText(look.glyph)}</text></svg>`;
}
