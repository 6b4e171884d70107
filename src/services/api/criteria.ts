import { isTrue, legacy, objectField } from './outcome';
import { text } from './records';
import { sendCommand } from './requests';

/** Whom the member wants to be matched with; "%" means any, or no age limit. */
export interface Criteria {
  sex: string;
  minAge: string;
  maxAge: string;
  sexuality: string;
}

/** The stored criteria as received ("%" ages kept), or null on any failure. */
export async function fetchCriteria(): Promise<Criteria | null> {
  const reply = legacy(await sendCommand('criteriaFetch'));
  const criteria = objectField(reply, 'criteria');
  if (!isTrue(reply.success) || !criteria) return null;
  return {
    sex: text(criteria.sex),
    minAge: text(criteria.minAge),
    maxAge: text(criteria.maxAge),
    sexuality: text(criteria.sexuality),
  };
}

/** Saves all four values; true when the service answers `criteriaSaved` true. */
export async function saveCriteria(criteria: Criteria): Promise<boolean> {
  const { sex, minAge, maxAge, sexuality } = criteria;
  const reply = legacy(await sendCommand('criteriaSave', { sex, minAge, maxAge, sexuality }));
  return isTrue(reply.criteriaSaved);
}
