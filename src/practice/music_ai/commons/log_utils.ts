/** The engine's console lines: every line the practice engine prints goes through here. */
import { ConsoleLogger } from "../../../services/base/console_logger";

/** Where the engine's lines go; tests install one to read them. */
export interface LogSink {
  /** A console line, always written. */
  info(text: string): void;
  /** A line of the developers' debug log, silent in release builds. */
  debug(text: string): void;
  /** An error line of the developers' log, silent in release builds. */
  error(text: string): void;
}

let devLogger: ConsoleLogger | null = null;
const developers = (): ConsoleLogger => {
  devLogger ??= new ConsoleLogger("debug");
  return devLogger;
};

const defaultSink: LogSink = {
  info: (text) => console.log(text),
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

  /** Sends every line to `next`; null brings back the console and the developers' logger. */
  setSink(next: LogSink | null): void {
    sink = next ?? defaultSink;
  },
};
