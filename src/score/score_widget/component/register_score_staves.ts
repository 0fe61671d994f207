// The staff classes of every notation the app draws, installed once before a score is laid out.
import { registerJianpuStaff } from "./jianpu/jianpu_staff";
import { registerStaveStaves } from "./stave/register_stave_staves";
import { registerTabStaff } from "./tab/tab_staff";

let registered = false;

/** Installs the five-line, percussion, numbered and tablature staff classes (once). */
export function registerScoreStaves(): void {
  if (registered) return;
  registered = true;
  registerStaveStaves();
  registerJianpuStaff();
  registerTabStaff();
}
