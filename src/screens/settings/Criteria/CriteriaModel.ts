/*
 * Holds the four criteria of the settings screen together with its load, save and error state. A
 * load replaces the whole criteria object, while each setter builds a changed copy and hands it to
 * one private method that shows it at once and then sends it. Loading and saving both go through
 * the request method of ScreenModel, and the start of either clears the error they share.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { Result } from '../../../services/api';
import { fetchCriteria, saveCriteria, type Criteria } from '../../../services/api/criteria';
import { ScreenModel, type Given } from '../../ScreenModel';
import { otherBoundFollows } from '../../ageRange';

export interface CriteriaDeps {
  fetchCriteria: () => Promise<Result<Criteria>>;
  saveCriteria: (criteria: Criteria) => Promise<Result<void>>;
}

export const DEFAULT_CRITERIA: Readonly<Criteria> = {
  sex: '%',
  minAge: '18',
  maxAge: '100',
  sexuality: '%',
};

/** An age range kept in order: the bound just set pulls the other one along. "%" is no bound. */
export function withAge(criteria: Criteria, bound: 'minAge' | 'maxAge', age: string): Criteria {
  // With 25 to 40 and a new minAge of 60, next is first 60 to 40; the upper bound then follows,
  // giving 60 to 60.
  const next = { ...criteria, [bound]: age };
  if (bound === 'minAge')
    return otherBoundFollows('min', age, next.maxAge) ? { ...next, maxAge: age } : next;
  return otherBoundFollows('max', age, next.minAge) ? { ...next, minAge: age } : next;
}

export class CriteriaModel extends ScreenModel {
  loading = true;
  saving = false;
  errored = false;
  criteria: Criteria = { ...DEFAULT_CRITERIA };

  private readonly deps: CriteriaDeps;

  constructor(given: Given<CriteriaDeps> = {}) {
    super();
    this.deps = { fetchCriteria, saveCriteria, ...given };
    // Criteria is tracked by reference, so observers notice a new object but not a field altered
    // in place.
    makeObservable(this, {
      loading: observable,
      saving: observable,
      errored: observable,
      criteria: observable.ref,
    });
  }

  async fetchCriteria(): Promise<void> {
    await this.request(
      () => {
        this.loading = true;
        this.errored = false;
      },
      () => this.deps.fetchCriteria(),
      (criteria) => {
        // A failed load leaves the criteria as they were.
        if (criteria.ok) this.criteria = criteria.value;
        else this.errored = true;
        this.loading = false;
      },
    );
  }

  setSex(sex: string): Promise<void> {
    return this.change({ ...this.criteria, sex });
  }

  setSexuality(sexuality: string): Promise<void> {
    return this.change({ ...this.criteria, sexuality });
  }

  setAge(bound: 'minAge' | 'maxAge', age: string): Promise<void> {
    return this.change(withAge(this.criteria, bound, age));
  }

  /** Every change saves all four values of its moment; saves are not queued. */
  private async change(criteria: Criteria): Promise<void> {
    // Assigned before the request, so the pickers show the choice while the save runs and a
    // further change builds on it.
    runInAction(() => {
      this.criteria = criteria;
    });
    await this.request(
      () => {
        this.saving = true;
        this.errored = false;
      },
      () => this.deps.saveCriteria(criteria),
      (saved) => {
        if (!saved.ok) this.errored = true;
        this.saving = false;
      },
    );
  }
}
