/*
 * Checks how the two age bounds move each other, then how the criteria model loads and saves. The
 * model tests use the real API calls over a recording transport: `opened` answers the fetch, the
 * test sets up the save's answer, and a setter on the model sends the save. The recorded parts
 * show that a change sends all four values, not just the one picked.
 */
import { fetchCriteria, saveCriteria } from '../../../services/api/criteria';
import { net } from '../../../services/api/testing/recordingTransport';
import { CriteriaModel, DEFAULT_CRITERIA, withAge } from './CriteriaModel';

/**
 * Keeps the save requests alone, as the fetch is recorded too, and drops the first three parts of
 * each to leave the criteria fields.
 */
const saves = () =>
  net.requests.filter((r) => r.command === 'criteriaSave').map((r) => r.parts.slice(3));

/**
 * The answer is tied to the fetch command and the load is awaited, so a test starts from a
 * finished fetch, whether it succeeded or failed.
 */
async function opened(reply: object) {
  net.reply(reply, 'criteriaFetch');
  const model = new CriteriaModel({ fetchCriteria, saveCriteria });
  await model.fetchCriteria();
  return model;
}

describe('the age range', () => {
  // The 25 to 100 case guards against comparing strings: as text "25" sorts after "100", so the
  // upper bound would be pulled down to 25.
  it.each([
    ['a lower age above the upper pulls the upper up', '18', '40', 'minAge', '60', ['60', '60']],
    ['an upper age below the lower pulls the lower down', '50', '90', 'maxAge', '30', ['30', '30']],
    ['an age within the range moves only its bound', '25', '60', 'minAge', '40', ['40', '60']],
    ['ages compare as numbers, not text', '100', '100', 'minAge', '25', ['25', '100']],
    ['an open lower bound "%" leaves the upper one alone', '%', '40', 'maxAge', '30', ['%', '30']],
  ] as const)('%s', (_case, minAge, maxAge, bound, age, expected) => {
    const next = withAge({ ...DEFAULT_CRITERIA, minAge, maxAge }, bound, age);
    expect([next.minAge, next.maxAge]).toEqual(expected);
  });
});

describe('the criteria screen', () => {
  it('sends all four values with both ages 60 when 60 is picked below an upper 40', async () => {
    const model = await opened({
      success: true,
      criteria: { sex: 'Female', minAge: '25', maxAge: '40', sexuality: 'Bisexual' },
    });
    // A save is confirmed by `criteriaSaved`, not by the `success` field that the fetch answers
    // with.
    net.reply({ criteriaSaved: true });
    await model.setAge('minAge', '60');
    expect(saves()).toEqual([
      [
        ['sex', 'Female'],
        ['minAge', '60'],
        ['maxAge', '60'],
        ['sexuality', 'Bisexual'],
      ],
    ]);
    expect(model.errored).toBe(false);
    expect(model.saving).toBe(false);
  });

  it('keeps a received "%" age and sends it unchanged with the next change', async () => {
    const model = await opened({
      success: true,
      criteria: { sex: '%', minAge: '%', maxAge: '50', sexuality: '%' },
    });
    net.reply({ criteriaSaved: true });
    await model.setSex('Male');
    expect(saves()[0]).toEqual([
      ['sex', 'Male'],
      ['minAge', '%'],
      ['maxAge', '50'],
      ['sexuality', '%'],
    ]);
  });

  it('after a failed load shows the error over the defaults, and a change saves them', async () => {
    const model = await opened({ success: false });
    expect(model.errored).toBe(true);
    expect(model.loading).toBe(false);
    expect(model.criteria).toEqual(DEFAULT_CRITERIA);
    net.reply({ criteriaSaved: true });
    await model.setSexuality('Homosexual');
    expect(saves()[0]).toEqual([
      ['sex', '%'],
      ['minAge', '18'],
      ['maxAge', '100'],
      ['sexuality', 'Homosexual'],
    ]);
    // The load and the saves share one error, so a successful save clears the one the failed load
    // left.
    expect(model.errored).toBe(false);
  });

  it.each([
    ['criteriaSaved false', () => net.reply({ criteriaSaved: false })],
    ['success true alone', () => net.reply({ success: true })],
    ['no connection', () => net.fail()],
  ])('shows the error after a save with %s, keeping the choice', async (_case, answer) => {
    const model = await opened({ success: true, criteria: DEFAULT_CRITERIA });
    answer();
    await model.setSex('Female');
    expect(model.errored).toBe(true);
    // The choice is put in the model before the request goes out, and a failed save does not roll
    // it back to "%".
    expect(model.criteria.sex).toBe('Female');
  });
});
