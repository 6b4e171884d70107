/*
 * Tests the subscribe form as a member meets it: presses, typing and switch changes go to the
 * rendered screen, and the outcome is read from what is shown and from the recorded requests. The
 * main rule under test is when a charge may start: not before the agreement is on, and not again
 * after a success. The last two groups need no rendering, as they call the helpers that build the
 * expiry lists directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { net } from '../../../services/api/testing/recordingTransport';
import { SubscriptionStore } from '../../../stores/SubscriptionStore';
import { EXPIRY_MONTHS, expiryYears, withUnpicked } from '../card/CardDetails';
import { renderSubscriptionScreen } from '../testing';
import { SubscribeScreen } from './SubscribeScreen';
import { flush } from '../../../stores/testing/time';

/**
 * Each drawing gets a new store, so no special plan or subscription carries over from an earlier
 * test.
 */
const draw = () => renderSubscriptionScreen(SubscribeScreen, new SubscriptionStore((d) => d));

describe('the subscribe form', () => {
  // The first press comes before any reply is scripted and must send nothing. After the switch is
  // on, the same press asks for a token; the provider's error then stops the attempt, so the token
  // request stays the only one and no payment follows.
  it('keeps "Subscribe" dimmed and inert until the agreement is switched on', async () => {
    draw();
    const button = screen.getByTestId('subscribe.submit');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(net.requests).toHaveLength(0);

    fireEvent(screen.getByTestId('subscribe.terms'), 'valueChange', true);
    expect(screen.getByTestId('subscribe.submit')).toBeEnabled();
    net.reply({ error: { code: 'invalid_number' } }, '/v1/tokens');
    fireEvent.press(screen.getByTestId('subscribe.submit'));
    await waitFor(() => expect(screen.getByTestId('subscribe.error')).toBeOnTheScreen());
    expect(screen.getByTestId('subscribe.error')).toHaveTextContent(
      /^There was a problem with our payment system\./,
    );
    expect(net.requests.map((r) => r.url)).toEqual(['http://localhost:8080/v1/tokens']);
  });

  // There are two ways to submit: the button, and the keyboard's submit key in the security code
  // field. The dimmed button stops the first, but the second calls the model directly and is
  // stopped only by its own check for an earlier success.
  it('after the thanks, keeps "Subscribe" dimmed and charges no more; the form stays filled in', async () => {
    draw();
    fireEvent.changeText(screen.getByTestId('subscribe.cardNumber'), '4242 4242 4242 4242');
    fireEvent(screen.getByTestId('subscribe.terms'), 'valueChange', true);
    net.reply({ id: 'tok_1' }, '/v1/tokens');
    net.reply({ success: true, paymentSuccess: 1 }, '/payments/stripe/initial/');
    net.reply({ success: true, isSubscriber: true }, 'subscriptionFetch');
    fireEvent.press(screen.getByTestId('subscribe.submit'));
    await screen.findByText('Thank you for your payment.  Your subscription has been setup.');
    expect(screen.getByTestId('subscribe.submit')).toBeDisabled();

    fireEvent.press(screen.getByTestId('subscribe.submit'));
    fireEvent(screen.getByTestId('subscribe.securityCode'), 'submitEditing');
    // Gives a wrongly started attempt time to send something before the count. The three requests
    // expected are the token, the payment and the refreshed subscription, all from the first
    // press.
    await flush();
    expect(net.requests).toHaveLength(3);
    expect(screen.getByTestId('subscribe.cardNumber')).toHaveDisplayValue('4242 4242 4242 4242');
    expect(screen.getByTestId('subscribe.submit')).toBeDisabled();
  });

  // The token reply is held back to keep the attempt running. Its failure is delivered inside act
  // because it changes the model's state and so redraws the screen.
  it('shows a spinner in the button and the header while an attempt runs', async () => {
    draw();
    fireEvent(screen.getByTestId('subscribe.terms'), 'valueChange', true);
    const token = net.defer('/v1/tokens');
    fireEvent.press(screen.getByTestId('subscribe.submit'));
    expect(screen.getByTestId('subscribe.submit.activity')).toBeOnTheScreen();
    expect(screen.getByTestId('header.activity')).toBeOnTheScreen();
    await act(async () => token.fail());
    expect(screen.queryByTestId('header.activity')).toBeNull();
  });

  it('gives the card fields numeric keyboards, card autofill, spoken names and a masked code', () => {
    draw();
    expect(screen.getByTestId('subscribe.cardNumber').props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'cc-number',
      accessibilityLabel: 'Card number',
      placeholder: 'Card number',
    });
    expect(screen.getByTestId('subscribe.securityCode').props).toMatchObject({
      keyboardType: 'number-pad',
      autoComplete: 'cc-csc',
      secureTextEntry: true,
      placeholder: 'CVC / CVV',
    });
    expect(screen.getByTestId('subscribe.expiryMonth')).toHaveAccessibleName('Expiry month');
    expect(screen.getByTestId('subscribe.expiryYear')).toHaveAccessibleName('Expiry year');
  });
});

describe('the expiry years', () => {
  // The list covers twenty years counting the current one, so 2026 ends at 2026 + 19 = 2045. Noon
  // UTC on 1 January falls in the same year in every time zone, which keeps the second row
  // independent of where the tests run. The set's size shows that no year is repeated.
  it.each([
    ['2026-06-15T12:00:00Z', '2026', '2045'],
    ['2031-01-01T12:00:00Z', '2031', '2050'],
  ])('on %s run from %s to %s, every year once', (now, first, last) => {
    const years = expiryYears(new Date(now)).map((item) => item.value);
    expect([years.length, years[0], years[19], new Set(years).size]).toEqual([20, first, last, 20]);
  });
});

describe('an expiry picker', () => {
  // The "-" entry is offered only while it is the held value. With "07" held the list starts at
  // "01", so a month once picked cannot be changed back to unpicked.
  it.each([
    ['-', ['-', '01', '02']],
    ['07', ['01', '02', '03']],
  ])('with %p held starts its list with %p', (held, first) => {
    expect(
      withUnpicked(EXPIRY_MONTHS, held)
        .slice(0, 3)
        .map((item) => item.value),
    ).toEqual(first);
  });
});
