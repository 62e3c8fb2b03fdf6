import { describe, expect, it } from 'vitest';

import { ServiceKey, ServiceLocator } from '@/di/components/service_locator';

class Thing {
  static built = 0;
  readonly serial = ++Thing.built;
}

const THING = new ServiceKey<Thing>('Thing');

describe('ServiceLocator', () => {
  it('builds a new instance on every lookup of a factory', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(THING, () => new Thing());

    const first = locator.get(THING);
    const second = locator.get(THING);

    expect(first).toBeInstanceOf(Thing);
    expect(second).not.toBe(first);
  });

  it('hands back the one instance of a singleton, also when waited for', async () => {
    const locator = new ServiceLocator();
    const thing = new Thing();
    locator.registerSingleton(THING, thing);

    expect(locator.get(THING)).toBe(thing);
    expect(await locator.getAsync(THING)).toBe(thing);
  });

  it('starts an async singleton at registration and yields the same instance once built', async () => {
    const locator = new ServiceLocator();
    let builds = 0;
    let finish: (thing: Thing) => void = () => undefined;
    locator.registerSingletonAsync(THING, () => {
      builds += 1;
      return new Promise<Thing>((resolve) => {
        finish = resolve;
      });
    });
    expect(builds).toBe(1);

    const waiting = locator.getAsync(THING);
    expect(() => locator.get(THING)).toThrow('Thing is not ready yet');

    const thing = new Thing();
    finish(thing);

    expect(await waiting).toBe(thing);
    expect(await locator.getAsync(THING)).toBe(thing);
    expect(locator.get(THING)).toBe(thing);
    expect(builds).toBe(1);
  });

  it('passes a failed async build on to whoever waits for it', async () => {
    const locator = new ServiceLocator();
    locator.registerSingletonAsync(THING, () => Promise.reject(new Error('cannot open')));

    await expect(locator.getAsync(THING)).rejects.toThrow('cannot open');
  });

  it('treats a lookup of a missing key and a second registration as programming errors', async () => {
    const locator = new ServiceLocator();

    expect(() => locator.get(THING)).toThrow('Thing is not registered.');
    await expect(locator.getAsync(THING)).rejects.toThrow('Thing is not registered.');

    locator.registerSingleton(THING, new Thing());
    expect(() => locator.registerFactory(THING, () => new Thing())).toThrow(
      'Thing is already registered.',
    );
  });
});
