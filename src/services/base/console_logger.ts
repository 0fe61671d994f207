// A developer console logger with a one-line printer; silent in release builds.

type LogLevel = "debug" | "info" | "warning" | "error";

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };

function isReleaseBuild(): boolean {
  return (import.meta as { env?: { PROD?: boolean } }).env?.PROD === true;
}

export class ConsoleLogger {
  /** Where lines go; tests replace it to read them. */
  printer: (line: string) => void = (line) => console.log(line);
  silent = isReleaseBuild();

  constructor(public level: LogLevel = "debug") {}

  debug(message: string): void {
    this.write("debug", message);
  }

  info(message: string): void {
    this.write("info", message);
  }

  warning(message: string): void {
    this.write("warning", message);
  }

  error(message: string, error?: unknown): void {
    this.write("error", error === undefined ? message : `${message} ${String(error)}`);
  }

  private write(level: LogLevel, message: string): void {
    if (this.silent || ORDER[level] < ORDER[this.level]) return;
    this.printer(`[${level.toUpperCase()}] ${message}`);
  }
}

/** Debug lines of the HTTP steps and the screen detector. */
export const logger = new ConsoleLogger();

/** Debug lines of the route analytics. */
export const log = new ConsoleLogger("debug");
