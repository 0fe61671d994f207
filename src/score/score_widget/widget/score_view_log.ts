/**
 * Where the score view's log lines go. The app points the sink at the host's device log; the
 * score layer itself imports no services.
 */

type ScoreViewLogSink = (line: string) => void;

const consoleSink: ScoreViewLogSink = (line) => console.debug(line);

export const ScoreViewLog = {
  /** Receives every info line; the console until the app sets the device log. */
  sink: consoleSink,

  info(line: string): void {
    ScoreViewLog.sink(line);
  },

  /** Puts the console sink back. */
  resetForTests(): void {
    ScoreViewLog.sink = consoleSink;
  },
};
