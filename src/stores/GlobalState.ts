import { createContext, createElement, useContext, type ReactNode } from 'react';
import { observable, runInAction, type ObservableMap } from 'mobx';

import type { BackgroundTasks } from './BackgroundTasks';
import type { FavouritesStore } from './FavouritesStore';
import type { HellosStore } from './HellosStore';
import type { PushNotifications } from './PushNotifications';
import type { SubscriptionStore } from './SubscriptionStore';
import type { SignUpStore } from './SignUpStore';
import type { Searcher } from './Searcher';

/**
 * The named entries of the global state. Each store adds its entry here when it exists;
 * the root publishes them all in one update at start-up.
 */
export interface GlobalEntries {
  favourites: FavouritesStore;
  hellos: HellosStore;
  backgroundTasks: BackgroundTasks;
  pushNotifications: PushNotifications;
  subscription: SubscriptionStore;
  /** Published by the first sign-up step, once per run. */
  signUp?: SignUpStore;
  searcher: Searcher;
}

export type GlobalKey = keyof GlobalEntries;

export class GlobalState {
  private readonly entries: ObservableMap<GlobalKey, GlobalEntries[GlobalKey]> = observable.map(
    {},
    { deep: false },
  );

  /** Sets several entries as one change, so observers redraw once. */
  publish(entries: Partial<GlobalEntries>): void {
    runInAction(() => {
      for (const key of Object.keys(entries) as GlobalKey[]) {
        const value = entries[key];
        if (value !== undefined) this.entries.set(key, value);
      }
    });
  }

  get<K extends GlobalKey>(key: K): GlobalEntries[K] | undefined {
    return this.entries.get(key) as GlobalEntries[K] | undefined;
  }
}

/** The process-wide global state. */
export const globalState = new GlobalState();

const GlobalStateContext = createContext<GlobalState>(globalState);

/** Tests pass their own state; the app uses the process-wide one. */
export function GlobalStateProvider({
  state,
  children,
}: {
  state: GlobalState;
  children: ReactNode;
}) {
  return createElement(GlobalStateContext.Provider, { value: state }, children);
}

export function useGlobalState(): GlobalState {
  return useContext(GlobalStateContext);
}

/**
 * Reads one entry inside an `observer` view. The root publishes every store before any
 * screen that reads one can show, so a missing entry is a programming error.
 */
export function useGlobal<K extends GlobalKey>(key: K): GlobalEntries[K] {
  const entry = useGlobalState().get(key);
  if (entry === undefined) throw new Error(`Global state entry "${key}" is not published`);
  return entry;
}
