import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "../change_notifier";
import { Provider } from "./provider";
import { ProviderContainer } from "./provider_container";

class Held extends ChangeNotifier {
  disposedCount = 0;
  override dispose(): void {
    this.disposedCount++;
    super.dispose();
  }
}

const settle = () => new Promise<void>((done) => queueMicrotask(done));

describe("ProviderContainer", () => {
  it("makes a value once and lets providers read each other", () => {
    const base = new Provider(() => ({ n: 1 }));
    const derived = new Provider((ref) => ({ base: ref.read(base) }));
    const container = new ProviderContainer();
    expect(container.read(derived).base).toBe(container.read(base));
    expect(container.read(derived)).toBe(container.read(derived));
  });

  it("disposes an auto-disposed value when its last listener leaves, never on a bare read", async () => {
    const provider = new Provider(() => new Held(), { autoDispose: true });
    const container = new ProviderContainer();
    const read = container.read(provider);
    await settle();
    expect(container.has(provider)).toBe(true);
    const first = container.listen(provider, () => {});
    const second = container.listen(provider, () => {});
    first();
    await settle();
    expect(read.disposedCount).toBe(0);
    second();
    await settle();
    expect(read.disposedCount).toBe(1);
    expect(container.read(provider)).not.toBe(read);
  });

  it("keeps a listener that comes back within the same task", async () => {
    const provider = new Provider(() => new Held(), { autoDispose: true });
    const container = new ProviderContainer();
    container.listen(provider, () => {})();
    const again = container.listen(provider, () => {});
    await settle();
    expect(container.read(provider).disposedCount).toBe(0);
    again();
  });

  it("never disposes an external value", () => {
    const outside = new Held();
    const provider = new Provider(() => outside, { external: true });
    const container = new ProviderContainer();
    container.read(provider);
    container.dispose();
    expect(outside.disposedCount).toBe(0);
  });
});
