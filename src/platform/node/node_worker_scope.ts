/** Installs the worker scope of a Node worker thread; runs before the worker's entry module. */
import { parentPort } from "node:worker_threads";
import { checkPostedMessage } from "../posted_message_check";
import { setWorkerScope } from "../worker_scope";

const port = parentPort;
if (!port) throw new Error("node_worker_scope.ts runs only inside a worker thread");

setWorkerScope({
  post: (message) => {
    checkPostedMessage(message, "a message from this worker");
    port.postMessage(message);
  },
  onMessage(listener) {
    port.on("message", listener);
    return () => port.off("message", listener);
  },
  // The thread's exit event tells the caller.
  close: () => process.exit(0),
  onUncaughtFailure(listener) {
    const onRejection = (reason: unknown) => listener(reason);
    process.on("uncaughtException", listener);
    process.on("unhandledRejection", onRejection);
    return () => {
      process.off("uncaughtException", listener);
      process.off("unhandledRejection", onRejection);
    };
  },
});
