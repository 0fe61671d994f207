/** `WorkerPort` over a Node worker thread, and the launcher that starts entries under Node. */
import type { Readable } from "node:stream";
import { Worker as ThreadWorker } from "node:worker_threads";
import { checkPostedMessage } from "../posted_message_check";
import type { WorkerConstructor, WorkerEntry } from "../worker_entry";
import { FailureSignal, WorkerFailure, type WorkerPort } from "../worker_port";
import { bundledWorkerModule } from "./worker_bundler";

const live = new Set<ThreadWorker>();

/** How many worker threads started here have not exited yet. */
export function liveNodeWorkerCount(): number {
  return live.size;
}

class NodeWorkerPort implements WorkerPort {
  private readonly failures = new FailureSignal();
  private readonly exited: Promise<void>;

  constructor(
    private readonly thread: ThreadWorker,
    readonly name: string,
  ) {
    live.add(thread);
    this.exited = new Promise((resolve) => {
      thread.once("exit", (code) => {
        live.delete(thread);
        this.failures.fail(`Worker "${name}" ended on its own (exit code ${code})`);
        resolve();
      });
    });
    thread.on("error", (error) =>
      this.failures.fail(`Worker "${name}" failed to load or crashed: ${String(error)}`),
    );
    thread.on("messageerror", () =>
      this.failures.fail(`Worker "${name}" sent a message that could not be read`),
    );
  }

  post(message: unknown): void {
    checkPostedMessage(message, `a message to worker "${this.name}"`);
    this.thread.postMessage(message);
  }

  onMessage(listener: (message: unknown) => void) {
    this.thread.on("message", listener);
    return () => {
      this.thread.off("message", listener);
    };
  }

  onFailure(listener: Parameters<WorkerPort["onFailure"]>[0]) {
    return this.failures.subscribe(listener);
  }

  async terminate(): Promise<void> {
    this.failures.silence();
    this.thread.removeAllListeners("message");
    await this.thread.terminate();
    await this.exited;
  }
}

/** Starts `entry` as a worker thread, from a bundle when its module is TypeScript. */
export async function launchNodeWorker(entry: WorkerEntry): Promise<WorkerPort> {
  const { url, name } = spawnTarget(entry);
  let module = url;
  if (/\.[cm]?tsx?$/.test(url.pathname)) {
    try {
      module = await bundledWorkerModule(url);
    } catch (error) {
      throw new WorkerFailure(`Worker "${name}" failed to load: ${String(error)}`);
    }
  }
  const thread = new ThreadWorker(module, { name, stdout: true, stderr: true });
  // Through this thread's console, so that a test runner shows a worker's lines under the test
  // that caused them and a test can capture the lines it expects.
  forwardWrites(thread.stdout, (text) => console.log(text));
  forwardWrites(thread.stderr, (text) => console.error(text));
  return new NodeWorkerPort(thread, name);
}

// Each write of the worker as one call: a message with its stack stays one message.
function forwardWrites(stream: Readable, write: (text: string) => void): void {
  stream.setEncoding("utf8");
  stream.on("data", (text: string) => write(text.endsWith("\n") ? text.slice(0, -1) : text));
}

/** Calls the entry's `spawn` with a stand-in constructor that only records its arguments. */
function spawnTarget(entry: WorkerEntry): { url: URL; name: string } {
  let target: { url: URL; name: string } | undefined;
  class Recorder {
    constructor(url: string | URL, options?: WorkerOptions) {
      target = { url: new URL(url), name: options?.name ?? entry.name };
    }
  }
  entry.spawn(Recorder as unknown as WorkerConstructor);
  if (!target) throw new Error(`Worker entry "${entry.name}" did not construct a worker`);
  return target;
}
