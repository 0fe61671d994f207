/*
 * Exercises the life of provider values: made on first read, followed by listeners, then disposed
 * by invalidation, by their container or when the last listener leaves. Object identity tells a
 * kept value from a remade one, and a notifier that throws on addListener shows that it was
 * disposed. The second group repeats this with a child container, where overrides decide which
 * container holds a value.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, ValueNotifier } from "../change_notifier";
import { autoDisposeProvider, family, provider } from "./provider";
import { ProviderContainer } from "./provider_container";

/**
 * Auto-disposal is queued as a microtask, and a zero timeout fires only after the microtasks have
 * run, so awaiting this lets any pending disposal finish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("ProviderContainer", () => {
  it("makes a value once, on first read, and disposes its notifier with the container", () => {
    const create = vi.fn(() => new ValueNotifier(1));
    const counter = provider(create);
    const container = new ProviderContainer();
    expect(create).not.toHaveBeenCalled();
    const first = container.read(counter);
    expect(container.read(counter)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    container.dispose();
    expect(() => first.addListener(() => {})).toThrow(/disposed/);
  });

  it("tells listeners of the notifier's changes until they leave", () => {
    const counter = provider(() => new ValueNotifier(0));
    const container = new ProviderContainer();
    const heard = vi.fn();
    const off = container.listen(counter, heard);
    container.read(counter).value = 1;
    off();
    container.read(counter).value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("disposes an auto-disposed value when its last listener has gone, never on a bare read", async () => {
    const onDispose = vi.fn();
    const state = autoDisposeProvider((ref) => {
      ref.onDispose(onDispose);
      return new ChangeNotifier();
    });
    const container = new ProviderContainer();
    const bare = container.read(state);
    // A bare read never raises the listener count, and disposal is considered only when a count is
    // released, so nothing is pending here.
    await settle();
    expect(container.read(state)).toBe(bare);
    const a = container.listen(state, () => {});
    const b = container.listen(state, () => {});
    // Two listeners become one, so the release returns without queuing a disposal.
    a();
    await settle();
    expect(onDispose).not.toHaveBeenCalled();
    // The count reaches 0 and a disposal is queued, but c raises it to 1 before the microtask
    // runs, which then leaves the value alone.
    b();
    // A listener that comes back in the same task keeps the value.
    const c = container.listen(state, () => {});
    await settle();
    expect(container.read(state)).toBe(bare);
    c();
    await settle();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(container.exists(state)).toBe(false);
    expect(container.read(state)).not.toBe(bare);
  });

  it("gives one provider per family argument", () => {
    const item = family((_ref, id: string) => ({ id }));
    const container = new ProviderContainer();
    expect(item("a")).toBe(item("a"));
    expect(container.read(item("a"))).toEqual({ id: "a" });
    expect(container.read(item("b"))).toEqual({ id: "b" });
    // The default key is the argument's JSON, hence the quotes inside the strings.
    expect([...item.members.keys()]).toEqual(['"a"', '"b"']);
  });

  it("remakes a provider when one it watches is invalidated, but not one it only read", () => {
    const base = provider(() => ({ n: Math.random() }));
    const watching = provider((ref) => ({ base: ref.watch(base) }));
    const reading = provider((ref) => ({ base: ref.read(base) }));
    const container = new ProviderContainer();
    const watched = container.read(watching);
    const read = container.read(reading);
    // Disposing base also disposes its dependents, and only ref.watch registers one. The value
    // made with ref.read therefore stays, still holding the old base object.
    container.invalidate(base);
    expect(container.read(watching)).not.toBe(watched);
    expect(container.read(watching).base).toBe(container.read(base));
    expect(container.read(reading)).toBe(read);
  });

  // An external provider's element does not own its value, so both invalidating it and disposing
  // the container leave the notifier usable.
  it("never disposes an external value", () => {
    const shared = new ValueNotifier(0);
    const external = provider(() => shared, { external: true });
    const container = new ProviderContainer();
    container.read(external);
    container.invalidate(external);
    container.dispose();
    expect(() => shared.addListener(() => {})).not.toThrow();
  });

  it("fails a provider that reads itself", () => {
    // The explicit type is needed because the initializer refers to the constant itself. The error
    // comes from a flag set while the maker runs; without it the read would return the unfinished
    // element's undefined value.
    const selfish: ReturnType<typeof provider<number>> = provider((ref) => ref.read(selfish) + 1);
    expect(() => new ProviderContainer().read(selfish)).toThrow(/depends on itself/);
  });
});

describe("scopes", () => {
  const word = provider(() => "root", { name: "word" });
  // The dependency must be declared as well as watched: a scope decides what it holds from the
  // declared list alone. Without it, shout would be the root's and read "ROOT" in the scope.
  const shout = provider((ref) => ref.watch(word).toUpperCase(), { dependencies: [word] });
  const shared = provider(() => ({ made: "root" }));

  it("override in the scope, give readers of the override their own value there", () => {
    const root = new ProviderContainer();
    const scope = new ProviderContainer({ parent: root, overrides: [word.overrideWithValue("x")] });
    expect(root.read(shout)).toBe("ROOT");
    expect(scope.read(word)).toBe("x");
    expect(scope.read(shout)).toBe("X");
    // Everything else is the parent's.
    expect(scope.read(shared)).toBe(root.read(shared));
  });

  it("dispose only their own values", () => {
    // The maker never reads word; declaring it is enough to give the scope a notifier of its own.
    const notifier = provider(() => new ChangeNotifier(), { dependencies: [word] });
    const root = new ProviderContainer();
    const scope = new ProviderContainer({
      parent: root,
      overrides: [word.overrideWith(() => "y")],
    });
    const mine = scope.read(notifier);
    const rootOne = root.read(notifier);
    scope.dispose();
    expect(() => mine.addListener(() => {})).toThrow(/disposed/);
    expect(() => rootOne.addListener(() => {})).not.toThrow();
    // The scope overrides word, so it is the owner asked, and a disposed owner refuses to make or
    // return values.
    expect(() => scope.read(word)).toThrow(/disposed container/);
  });

  it("never dispose a notifier given as a value", () => {
    const given = new ChangeNotifier();
    const held = provider(() => new ChangeNotifier());
    // A value given this way is marked as not owned, unlike one made by overrideWith, so disposal
    // drops the element but leaves the notifier alive.
    const scope = new ProviderContainer({ overrides: [held.overrideWithValue(given)] });
    expect(scope.read(held)).toBe(given);
    scope.dispose();
    expect(() => given.addListener(() => {})).not.toThrow();
  });
});
