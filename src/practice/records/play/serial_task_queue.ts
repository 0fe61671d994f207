/** Runs tasks strictly one after another, in the order added; a failing task never stops the queue. */

type SerialTask = () => Promise<unknown> | unknown;

export class SerialTaskQueue {
  readonly tasks: SerialTask[];
  isRunning: boolean;

  constructor() {
    this.tasks = [];
    this.isRunning = false;
  }

  addTask(task: SerialTask): void {
    this.tasks.push(task);
    this.excuteTask();
  }

  excuteTask(): void {
    const task = this.tasks[0];
    if (task === undefined || this.isRunning) return;
    this.isRunning = true;
    const done = () => {
      this.isRunning = false;
      this.tasks.shift();
      this.excuteTask();
    };
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(task());
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(done, done);
  }
}
