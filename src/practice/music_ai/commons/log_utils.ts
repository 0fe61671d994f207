/** The engine's console lines: every line the practice engine prints goes through here. */
import { ConsoleLogger } from "../../../services/base/console_logger";

let errorLogger: ConsoleLogger | null = null;

export const LogUtils = {
  /** Prints the line to the console. */
  info(text: string): void {
    console.log(text);
  },

  /** Writes the line at error level to the developers' console logger; silent in release builds. */
  error(text: string): void {
    errorLogger ??= new ConsoleLogger("debug");
    errorLogger.error(text);
  },
};
