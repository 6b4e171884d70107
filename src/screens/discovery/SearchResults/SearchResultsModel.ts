import { makeObservable, observable, action, computed } from 'mobx';

import { recordProfileView } from '../../../services/api/search';
import type { PushNotifications } from '../../../stores/PushNotifications';
import type { Searcher } from '../../../stores/Searcher';
import { ScreenModel, type Given } from '../../ScreenModel';

export type DisplayType = 'profile' | 'list';

export interface SearchResultsDeps {
  searcher: Pick<
    Searcher,
    | 'init'
    | 'fetchItems'
    | 'items'
    | 'loading'
    | 'firstLoadCompleted'
    | 'hasNextPage'
    | 'resultsCount'
  >;
  pushNotifications: Pick<PushNotifications, 'sendTokenToServer'>;
  /** Tells the service a card was looked at; sent and forgotten. */
  recordView: (profileId: string) => void;
}

/** What the body shows. */
export type ResultsBody = 'loading' | 'profile' | 'list' | 'none';

/** The search results screen: how results are shown, and which views are recorded. */
export class SearchResultsModel extends ScreenModel {
  displayType: DisplayType = 'profile';
  firstProfileViewRecorded = false;

  private readonly deps: SearchResultsDeps;

  constructor(given: Given<SearchResultsDeps, 'searcher' | 'pushNotifications'>) {
    super();
    this.deps = { recordView: recordProfileView, ...given };
    makeObservable(this, {
      displayType: observable,
      firstProfileViewRecorded: observable,
      toggleDisplayType: action,
      onPageSettled: action,
      body: computed,
    });
  }

  /** When first shown: start the searcher and send the push token. */
  start(): void {
    void this.deps.searcher.init();
    void this.deps.pushNotifications.sendTokenToServer().catch(() => undefined);
  }

  toggleDisplayType(): void {
    this.displayType = this.displayType === 'profile' ? 'list' : 'profile';
  }

  get body(): ResultsBody {
    const { firstLoadCompleted, resultsCount } = this.deps.searcher;
    if (!firstLoadCompleted) return 'loading';
    if (resultsCount > 0) return this.displayType;
    return 'none';
  }

  /** A flip of the pager came to rest on page `page`. */
  onPageSettled(page: number): void {
    const { searcher } = this.deps;
    const items = searcher.items;
    // With 10 results, settling on page 7 (the eighth card) loads more; page 6 does not.
    if (page >= items.length - 3 && searcher.hasNextPage && !searcher.loading) {
      void searcher.fetchItems();
    }
    // The first card is on screen without scrolling, so its view counts at the first rest.
    if (!this.firstProfileViewRecorded && items.length > 0) {
      this.record(items[0].profileId);
      this.firstProfileViewRecorded = true;
    }
    if (page >= 0 && page < items.length) this.record(items[page].profileId);
  }

  /** The list's end came within half a visible length: the next page, with no further test. */
  onListEndReached(): void {
    void this.deps.searcher.fetchItems();
  }

  private record(profileId: number | string | null): void {
    if (profileId !== null) this.deps.recordView(String(profileId));
  }
}
