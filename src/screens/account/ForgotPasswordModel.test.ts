/*
 * Runs the reminder model against a recording transport that captures each request and plays back
 * a prepared reply. A case queues a success, a refusal or a lost connection for the reminder path,
 * or holds the reply back, then submits and compares `sent`, `errored` and `sending`. Held replies
 * let a case look at the model between the request and its end.
 */
import { net } from '../../services/api/testing/recordingTransport';
import { ForgotPasswordModel } from './ForgotPasswordModel';

const REMINDER = 'forgottendetails/index.php';

describe('the password reminder', () => {
  it('sends only the address, exactly as typed, and confirms an accepted request', async () => {
    const model = new ForgotPasswordModel();
    model.setEmailAddress(' Ada@Example.org');
    net.reply({ success: true }, REMINDER);
    await model.submit();
    expect(net.requests[0].url).toBe('http://localhost:8080/data/forgottendetails/index.php');
    expect(net.requests[0].parts).toEqual([['emailAddress', ' Ada@Example.org']]);
    expect([model.sent, model.errored, model.sending]).toEqual([true, false, false]);
  });

  // The text "true" must fail like false does: only a real boolean counts as acceptance.
  it.each([
    ['success false', () => net.reply({ success: false }, REMINDER)],
    ['success as the text "true"', () => net.reply({ success: 'true' }, REMINDER)],
    ['no connection', () => net.fail(REMINDER)],
  ])('shows the error after %s', async (_case, arrange) => {
    const model = new ForgotPasswordModel();
    model.setEmailAddress('ada@example.org');
    arrange();
    await model.submit();
    expect([model.sent, model.errored, model.sending]).toEqual([false, true, false]);
    // A failure keeps the typed address, so the member can submit again without retyping it.
    expect(model.emailAddress).toBe('ada@example.org');
  });

  it('hides an earlier confirmation until the new reply arrives', async () => {
    const model = new ForgotPasswordModel();
    net.reply({ success: true }, REMINDER);
    await model.submit();
    const pending = net.defer(REMINDER);
    const again = model.submit();
    // Checked with no wait after `submit`, so the old confirmation has to be cleared
    // synchronously, before the request is answered.
    expect([model.sent, model.sending]).toEqual([false, true]);
    pending.reply({ success: true });
    await again;
    expect(model.sent).toBe(true);
  });

  it('leaves a closed screen alone when a late reply arrives, its request ended all the same', async () => {
    const model = new ForgotPasswordModel();
    const pending = net.defer(REMINDER);
    const submitted = model.submit();
    model.close();
    pending.reply({ success: true });
    await submitted;
    expect([model.sent, model.sending]).toEqual([false, false]);
  });
});
