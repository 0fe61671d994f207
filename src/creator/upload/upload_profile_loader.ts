// When the upload page loads the community profile: once after the first frame for a bound
// account, and again only when the account turns bound, never on every build.

export class UploadProfileLoader {
  private wasBound: boolean | null;
  private readonly load: () => void;

  constructor(load: () => void) {
    this.wasBound = null;
    this.load = load;
  }

  /** Told the answer of `isBoundMobile` after the first frame and at every later build. */
  onBound(bound: boolean): void {
    const before = this.wasBound;
    this.wasBound = bound;
    if (bound && before !== true) this.load();
  }
}
