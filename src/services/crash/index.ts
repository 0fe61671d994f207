// Public names of the crash reports.
export {
  CrashCatch,
  type CrashReportDeps,
  TOKEN_MASK,
  type UncaughtErrorTarget,
} from "./crash_catch";
export { CrashUtil } from "./crash_util";
