// The developers' logger's lines, caught for the current test instead of printed.
import { onTestFinished } from "vitest";
import { logger } from "../console_logger";

/** Lines logged from now until the test ends, as printed, e.g. "[ERROR] wallet records failed …". */
export function loggedLines(): string[] {
  const lines: string[] = [];
  const printer = logger.printer;
  logger.printer = (line) => lines.push(line);
  onTestFinished(() => {
    logger.printer = printer;
  });
  return lines;
}
