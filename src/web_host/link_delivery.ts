// Holds push and deep-link addresses until the app says it is ready, then hands them over.

export class LinkDelivery {
  private ready = false;
  private pending: string[] = [];

  constructor(
    private readonly deliverToApp: (uri: string) => Promise<void>,
    private readonly onFailure: (uri: string, error: unknown) => void,
  ) {}

  private async deliver(uri: string): Promise<void> {
    try {
      await this.deliverToApp(uri);
    } catch (error) {
      // One address the app cannot take must not hold back the others.
      this.onFailure(uri, error);
    }
  }

  /** An address from outside (the page address, a test); kept until the app is ready. */
  async receive(uri: string): Promise<void> {
    if (!this.ready) {
      this.pending.push(uri);
      return;
    }
    await this.deliver(uri);
  }

  /** The app registered its handler: everything held so far goes out, in order. */
  async markReady(): Promise<void> {
    this.ready = true;
    const held = this.pending;
    this.pending = [];
    for (const uri of held) await this.deliver(uri);
  }

  get isReady(): boolean {
    return this.ready;
  }

  get held(): readonly string[] {
    return this.pending;
  }
}
