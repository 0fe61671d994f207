/** The engine's console lines: every line the practice engine prints goes through here. */
import { ConsoleLogger } from "../../../services/base/console_logger";

/** Where the engine's lines go; tests install one to read them. */
interface LogSink {
  /** A console line, always written. */
  info(text: string): void;
  /** A line of the developers' debug log, silent in release builds. */
  debug(text: string): void;
  /** An error line of the developers' log, silent in release builds. */
  error(text: string): void;
}

// In a worker the console is slow (the line crosses to the page, or to a debugger that asks for
// its stack): there a task's lines are held and written in one call once the task's own work,
// and the answer it posts, are done.
let deferred = false;
let held: string[] = [];
const writeHeld = (): void => {
  const lines = held;
  held = [];
  console.log(lines.join("\n"));
};
const writeLine = (text: string): void => {
  if (!deferred) console.log(text);
  else if (held.push(text) === 1) queueMicrotask(writeHeld);
};

let devLogger: ConsoleLogger | null = null;
const developers = (): ConsoleLogger => {
  if (devLogger === null) {
    devLogger = new ConsoleLogger("debug");
    devLogger.printer = writeLine;
  }
  return devLogger;
};

const defaultSink: LogSink = {
  info: writeLine,
  debug: (text) => developers().debug(text),
  error: (text) => developers().error(text),
};

let sink: LogSink = defaultSink;

export const LogUtils = {
  /** Prints the line to the console. */
  info(text: string): void {
    sink.info(text);
  },

  /** Writes the line at debug level to the developers' console logger; silent in release builds. */
  debug(text: string): void {
    sink.debug(text);
  },

  /** Writes the line at error level to the developers' console logger; silent in release builds. */
  error(text: string): void {
    sink.error(text);
  },

  /**
   * Holds console lines until the running task has finished, then writes them in one call (a
   * worker's entry turns this on); false writes each line at once again.
   */
  deferConsole(on: boolean): void {
    if (!on && held.length > 0) writeHeld();
    deferred = on;
  },

  /** Sends every line to `next`; null brings back the console and the developers' logger. */
  setSink(next: LogSink | null): void {
    sink = next ?? defaultSink;
  },
};
