import { REFUSED, confirmed, isTrue, judge, objectField, ok, type Result } from './outcome';
import { text } from './records';
import { sendCommand } from './requests';

/** Whom the member wants to be matched with; "%" means any, or no age limit. */
export interface Criteria {
  sex: string;
  minAge: string;
  maxAge: string;
  sexuality: string;
}

/** The stored criteria as received ("%" ages kept). */
export async function fetchCriteria(): Promise<Result<Criteria>> {
  return judge(await sendCommand('criteriaFetch'), (reply) => {
    const criteria = objectField(reply, 'criteria');
    if (!isTrue(reply.success) || !criteria) return REFUSED;
    return ok({
      sex: text(criteria.sex),
      minAge: text(criteria.minAge),
      maxAge: text(criteria.maxAge),
      sexuality: text(criteria.sexuality),
    });
  });
}

/** Saves all four values; done when the service answers `criteriaSaved` true. */
export async function saveCriteria(criteria: Criteria): Promise<Result<void>> {
  const { sex, minAge, maxAge, sexuality } = criteria;
  return confirmed(await sendCommand('criteriaSave', { sex, minAge, maxAge, sexuality }), (reply) =>
    isTrue(reply.criteriaSaved),
  );
}
