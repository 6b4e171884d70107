import { autorun } from 'mobx';

import { lazyPart, loadedPart, RETRY_MS } from './lazyPart';

const module = { name: 'glyphs' };

describe('lazyPart', () => {
  afterEach(() => jest.useRealTimers());

  it('fetches once for every caller, and tells observers when the module is there', async () => {
    const load = jest.fn(() => Promise.resolve(module));
    const part = lazyPart(load);
    const seen: (typeof module | undefined)[] = [];
    const stop = autorun(() => seen.push(part.current));
    expect(load).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([part.load(), part.load(), part.ready]);
    expect(first).toBe(module);
    expect(second).toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([undefined, module]);
    stop();
    await expect(part.load()).resolves.toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next call fetches again', async () => {
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('chunk not reachable'))
      .mockResolvedValue(module);
    const part = lazyPart(load);
    await expect(part.load()).rejects.toThrow('chunk not reachable');
    expect(part.current).toBeUndefined();
    await expect(part.load()).resolves.toBe(module);
    expect(part.current).toBe(module);
  });

  it('keeps a waiting view waiting through failures, asking again after a pause', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const part = lazyPart(load);
    let arrived: typeof module | undefined;
    void part.ready.then((loaded) => (arrived = loaded));

    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(load).toHaveBeenCalledTimes(3);
    expect(arrived).toBe(module);
    expect(part.ready).toBe(part.ready);
  });

  it.each([
    ['reloads the page once', true, false],
    ['says the code is gone when this build was reloaded already', false, true],
  ])(
    'when a new build took the code away, %s and stops asking for it',
    async (_name, reloads, gone) => {
      jest.useFakeTimers();
      const load = jest.fn(() => Promise.reject(new Error('chunk answered 404')));
      const build = {
        isGone: jest.fn(() => Promise.resolve(true)),
        reloadOnce: jest.fn(() => reloads),
        reload: jest.fn(),
      };
      const part = lazyPart(load, build);
      const seen: boolean[] = [];
      const stop = autorun(() => seen.push(part.gone));
      let settled = false;
      void part.ready.finally(() => (settled = true));

      await jest.advanceTimersByTimeAsync(RETRY_MS * 5);
      expect(load).toHaveBeenCalledTimes(1);
      expect(build.isGone).toHaveBeenCalledWith(new Error('chunk answered 404'));
      expect(build.reloadOnce).toHaveBeenCalledTimes(1);
      expect(part.gone).toBe(gone);
      expect(seen).toEqual(gone ? [false, true] : [false]);
      expect(settled).toBe(false);
      expect(build.reload).not.toHaveBeenCalled();
      stop();
    },
  );

  it('keeps asking while a failure is a lost connection, not a new build', async () => {
    jest.useFakeTimers();
    const load = jest
      .fn<Promise<typeof module>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(module);
    const build = {
      isGone: jest.fn(() => Promise.resolve(false)),
      reloadOnce: jest.fn(),
      reload: jest.fn(),
    };
    const part = lazyPart(load, build);
    let arrived: typeof module | undefined;
    void part.ready.then((loaded) => (arrived = loaded));
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(arrived).toBe(module);
    expect(build.reloadOnce).not.toHaveBeenCalled();
    expect(part.gone).toBe(false);
  });

  it('a part already in the bundle is there from the start', () => {
    const part = loadedPart(module);
    expect(part.current).toBe(module);
  });
});
