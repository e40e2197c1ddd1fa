/*
 * Drives a lazily loaded service through both of its phases, before the module has loaded and
 * after. The shared setup counts importer calls and collects the instances made, so a test can
 * tell a probe that leaves the service unmade from a use that makes it.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../toolkit';
import { lazyService, lazyViews } from './lazy_views';

abstract class Key {
  abstract name(): string;
}
class Impl extends Key {
  started = 0;
  label = 'impl';
  postConstruct(): void {
    this.started++;
  }
  name(): string {
    return this.label;
  }
}

const setup = () => {
  let imports = 0;
  const views = lazyViews('test services', () => {
    imports++;
    return Promise.resolve({ Impl });
  });
  const made: Impl[] = [];
  const service = lazyService(views, Key, (m) => {
    const s = new m.Impl();
    made.push(s);
    return s;
  });
  return { views, service, made, imports: () => imports };
};

describe('a service row whose code loads later', () => {
  it('answers the injector’s probes without the code, and is its key’s instance', async () => {
    const { service, made, imports } = setup();
    // Before the load, a read passed on to the service would reach `views.loaded` and throw, so
    // the proxy has to answer these two names by itself.
    expect((service as { then?: unknown }).then).toBeUndefined();
    expect((service as { postConstruct?: unknown }).postConstruct).toBeUndefined();
    expect(await Promise.resolve(service)).toBe(service);
    expect([service instanceof Key, service instanceof Impl, made.length, imports()]).toEqual([
      true,
      false,
      0,
      0,
    ]);
    expect(() => service.name()).toThrow(StateError);
  });

  it('makes the service once at its first use after the load, started once, reads, writes and calls going to it', async () => {
    const { views, service, made } = setup();
    await views.load();
    expect(made).toHaveLength(0);
    expect(service.name()).toBe('impl');
    (service as Impl).label = 'renamed';
    // Taken off its object, the method still works: the proxy binds it to the real service, so the
    // bare `name()` call reads the new label.
    const { name } = service;
    expect([name(), service instanceof Impl, 'label' in service]).toEqual(['renamed', true, true]);
    expect(made).toHaveLength(1);
    expect(made[0].started).toBe(1);
  });
});
