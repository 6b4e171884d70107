import { makeObservable, observable, runInAction } from 'mobx';

import type { Result } from '../../../services/api';
import type { RequestFailure } from '../../../stores/AsyncResource';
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
  criteria: Criteria = { ...DEFAULT_CRITERIA };

  private readonly deps: CriteriaDeps;
  /** The fetch and the saves, sharing the one error; saves are not queued. */
  private readonly requests = this.resource();
  private saves = 0;

  constructor(given: Given<CriteriaDeps> = {}) {
    super();
    this.deps = { fetchCriteria, saveCriteria, ...given };
    makeObservable(this, { criteria: observable.ref });
  }

  /** Loading until the first fetch has ended. */
  get loading(): boolean {
    return this.requests.isPending('fetch') || !this.requests.settled;
  }

  get saving(): boolean {
    return this.requests.pending && !this.requests.isPending('fetch');
  }

  get errored(): boolean {
    return this.requests.errored;
  }

  get failure(): RequestFailure {
    return this.requests.failure;
  }

  async fetchCriteria(): Promise<void> {
    await this.requests.run(
      () => this.deps.fetchCriteria(),
      (criteria) => {
        if (criteria.ok) this.criteria = criteria.value;
      },
      { key: 'fetch' },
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
    runInAction(() => {
      this.criteria = criteria;
    });
    // Each save its own key: one change never waits for another.
    this.saves += 1;
    await this.requests.run(() => this.deps.saveCriteria(criteria), undefined, {
      key: `save:${this.saves}`,
    });
  }
}
