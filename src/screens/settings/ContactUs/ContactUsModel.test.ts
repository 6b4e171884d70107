/*
 * Runs the contact form's model with the real API call over a recording transport, so the tests
 * can check the request sent as well as the model's state. Answers are set up before the send they
 * belong to; `net.defer` instead holds one back, so the state during a send can be seen.
 */
import { sendContactMessage } from '../../../services/api/settings';
import { net } from '../../../services/api/testing/recordingTransport';
import { ContactUsModel } from './ContactUsModel';

const form = () => new ContactUsModel({ sendContactMessage });

describe('the contact form', () => {
  it('sends an empty input as an empty message', async () => {
    net.reply({ success: true });
    await form().send();
    expect(net.requests[0].command).toBe('contactUsSendMessage');
    // The first three parts are skipped, which leaves the message's own field to compare.
    expect(net.requests[0].parts.slice(3)).toEqual([['contactUsMessage', '']]);
  });

  it('empties the input after a send, and keeps the success text while a new message is typed', async () => {
    const model = form();
    model.setMessage('  Two lines,\nexactly as typed ');
    net.reply({ success: true });
    await model.send();
    expect(net.requests[0].parts.slice(3)).toEqual([
      ['contactUsMessage', '  Two lines,\nexactly as typed '],
    ]);
    expect(model.message).toBe('');
    expect(model.messageSent).toBe(true);
    model.setMessage('And another');
    expect(model.messageSent).toBe(true);

    const pending = net.defer();
    const sending = model.send();
    expect([model.sending, model.messageSent, model.errored]).toEqual([true, false, false]);
    // A second send while one is pending makes no request, so the count below is 2: the finished
    // send and the deferred one.
    await model.send();
    pending.reply({ success: true });
    await sending;
    expect(net.requests).toHaveLength(2);
  });

  it.each([
    ['a network failure', () => net.fail()],
    ['success false', () => net.reply({ success: false })],
    ['success as the text "true"', () => net.reply({ success: 'true' })],
  ])('shows the error and keeps the text after %s', async (_case, answer) => {
    const model = form();
    model.setMessage('Hello');
    answer();
    await model.send();
    expect(model.errored).toBe(true);
    expect(model.messageSent).toBe(false);
    expect(model.message).toBe('Hello');
    expect(model.sending).toBe(false);
  });
});
