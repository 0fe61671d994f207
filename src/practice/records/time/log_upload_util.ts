/** Writes practice-time failures to the console and to the host's log. */
import { LogReporterApi } from "../../../services/host/log_reporter_api";

let reporter: LogReporterApi | null = null;

export const LogUploadUtil = {
  /** The host's log; replaceable in tests. */
  get reporter(): { info(line: string): Promise<void> } {
    reporter ??= new LogReporterApi();
    return reporter;
  },
  set reporter(value: { info(line: string): Promise<void> } | null) {
    reporter = value as LogReporterApi | null;
  },

  log(text: string): void {
    console.debug(text);
    LogUploadUtil.reporter.info(text).catch((error: unknown) => {
      console.error("practice time log", error);
    });
  },
};
