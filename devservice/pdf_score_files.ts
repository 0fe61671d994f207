// The library's PDF scores: files of our own made at seed time, each melody in numbered
// notation over three pages, drawn with pdf-lib's standard font.
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { PDFDocument, rgb, StandardFonts } from "pdf-lib";
import type { JianpuMelody } from "./demo_scores/jianpu_melody";

const PDF_PAGES = 3;

/** The file name of a melody's PDF. */
function pdfFileName(melody: JianpuMelody): string {
  return `${melody.id}.pdf`;
}

export class PdfScoreFiles {
  readonly directory: string;

  constructor(dataDir: string) {
    this.directory = join(dataDir, "files", "pdf");
  }

  /** Writes the PDFs of the melodies that have none yet. */
  async writeMissing(melodies: readonly JianpuMelody[]): Promise<void> {
    mkdirSync(this.directory, { recursive: true });
    for (const melody of melodies) {
      const target = join(this.directory, pdfFileName(melody));
      if (existsSync(target)) continue;
      const temporary = `${target}.tmp`;
      writeFileSync(temporary, await drawPdf(melody));
      renameSync(temporary, target);
    }
  }

  /** The bytes of a file by a name the caller has checked against its records. */
  read(fileName: string): Uint8Array | undefined {
    const path = join(this.directory, fileName);
    return existsSync(path) ? readFileSync(path) : undefined;
  }
}

/** A4 pages with the title, the page number and the melody's measures, four to a line. */
async function drawPdf(melody: JianpuMelody): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(melody.id);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const measures = melody.melody
    .split("|")
    .map((m) => m.trim())
    .filter((m) => m !== "");
  for (let n = 1; n <= PDF_PAGES; n++) {
    const page = doc.addPage([595, 842]);
    page.drawText(`${melody.id}  1 = ${melody.key}  ${melody.beats}/4`, {
      x: 50,
      y: 780,
      size: 18,
      font,
    });
    page.drawText(`${n} / ${PDF_PAGES}`, { x: 500, y: 40, size: 10, font });
    let y = 720;
    for (let i = 0; i < measures.length; i += 4) {
      const line = `${measures.slice(i, i + 4).join("  |  ")}  |`;
      page.drawText(line, { x: 50, y, size: 14, font, color: rgb(0.1, 0.1, 0.1) });
      y -= 40;
    }
  }
  return doc.save();
}
