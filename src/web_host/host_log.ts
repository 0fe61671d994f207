// The stand-in's device log: the newest lines, the uploads asked for and the scene log paths.
import { BoundedList } from "./bounded_list";
import type { SecretRedactor } from "./secret_redactor";

export const LOG_LINE_CAPACITY = 2000;
const MAX_LINE_LENGTH = 4000;

interface LogUpload {
  readonly userId: string;
  readonly kind: number;
  /** The lines the upload would have carried. */
  readonly lines: readonly string[];
}

export class HostLog {
  private readonly lineList = new BoundedList<string>(LOG_LINE_CAPACITY);
  private readonly uploadList = new BoundedList<LogUpload>(20);

  constructor(private readonly redactor: SecretRedactor) {}

  append(line: string): void {
    const clean = this.redactor.text(line);
    this.lineList.push(
      clean.length > MAX_LINE_LENGTH ? `${clean.slice(0, MAX_LINE_LENGTH)}…` : clean,
    );
  }

  /** There is nowhere to send the log, so the upload is recorded with what it would carry. */
  upload(userId: string, kind: number): void {
    this.uploadList.push({ userId, kind, lines: this.lineList.toArray() });
  }

  get lines(): string[] {
    return this.lineList.toArray();
  }

  get uploads(): LogUpload[] {
    return this.uploadList.toArray();
  }

  get droppedLines(): number {
    return this.lineList.dropped;
  }
}
