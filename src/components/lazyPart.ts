import { observable, runInAction, type IObservableValue } from 'mobx';

import { buildChange, type BuildChange } from './buildChange';

/**
 * Code the browser build fetches as a chunk of its own the first time it is needed (screens
 * of an area, the glyphs, the drop-down picker), and that phones have in their one bundle.
 * `current` is observable, so a view that shows a stand-in redraws once the code is there.
 */
export interface LazyPart<M> {
  /** The module once loaded. */
  readonly current: M | undefined;
  /** Starts loading once; a failed load is forgotten, so the next call tries again. */
  load(): Promise<M>;
  /**
   * Resolves once loaded, trying again after a failure (a lost connection) until it is. When
   * the code is gone because a new build replaced this one, the page reloads once instead.
   */
  readonly ready: Promise<M>;
  /** The code is gone with the build, and reloading did not bring it: only the member's reload can. */
  readonly gone: boolean;
}

/** How long a view waiting for a part waits before asking for it again after a failure. */
export const RETRY_MS = 3000;

class Part<M> implements LazyPart<M> {
  private readonly box: IObservableValue<M | undefined>;
  private readonly goneBox = observable.box(false);
  private loading: Promise<M> | null = null;
  private waiting: Promise<M> | null = null;

  constructor(
    private readonly source: () => Promise<M>,
    loaded?: M,
    private readonly build: BuildChange = buildChange,
  ) {
    this.box = observable.box(loaded, { deep: false });
  }

  get current(): M | undefined {
    return this.box.get();
  }

  get gone(): boolean {
    return this.goneBox.get();
  }

  load(): Promise<M> {
    const loaded = this.box.get();
    if (loaded) return Promise.resolve(loaded);
    this.loading ??= this.source().then(
      (module) => {
        runInAction(() => this.box.set(module));
        return module;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  get ready(): Promise<M> {
    this.waiting ??= this.untilLoaded();
    return this.waiting;
  }

  private async untilLoaded(): Promise<M> {
    for (;;) {
      try {
        return await this.load();
      } catch (error) {
        if (await this.build.isGone(error)) {
          // Asking again would only fetch the missing file again; the page is going, or stays
          // as it is until the member reloads it.
          if (!this.build.reloadOnce()) runInAction(() => this.goneBox.set(true));
          return new Promise<M>(() => undefined);
        }
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  }
}

/** A part fetched on first use; `load` is typically `() => import('./Module')`. */
export function lazyPart<M>(load: () => Promise<M>, build?: BuildChange): LazyPart<M> {
  return new Part(load, undefined, build);
}

/** A part that is already in the bundle (phones, tests). */
export function loadedPart<M>(module: M): LazyPart<M> {
  return new Part(() => Promise.resolve(module), module);
}
