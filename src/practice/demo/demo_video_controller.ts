/** Demo videos of a score: none ever plays, so its operations have no effect. */

export class DemoVideoController {
  clean(): void {}

  async stop(): Promise<void> {}
}
