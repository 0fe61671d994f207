// Runs bench work with the engine's console lines discarded, so a bench's output keeps its figures.
export function quietly<T>(action: () => T): T {
  const log = console.log;
  console.log = () => {};
  try {
    return action();
  } finally {
    console.log = log;
  }
}
