/*
 * Turns one already decided section of the subscription status into headings, paragraphs and
 * buttons. What to show is settled beforehand in the section's data; here its `kind` picks the
 * layout, and presses go back out through the actions passed in. Nothing is fetched or remembered
 * here, so the caller must supply fresh actions whenever the cancelling state changes.
 */
import { Text, View } from 'react-native';

import { MenuButton } from '../../../components/MenuButton';
import { subscriptionStyles as s } from '../subscriptionStyles';
import type { StatusSection } from './sections';

/**
 * What the sections need from the screen: one flag to draw and three presses to pass on.
 */
export interface StatusActions {
  /**
   * Drives only the spinner on the cancel button; ignoring a repeated press is left to whoever
   * handles `onCancel`.
   */
  cancelling: boolean;
  onCancel(): void;
  onUpdateCard(): void;
  onSubscribe(): void;
}

/**
 * The text itself is the key, so the paragraphs in one list must differ from each other.
 */
function Paragraphs({ texts }: { texts: readonly string[] }) {
  return texts.map((text) => (
    <Text key={text} style={s.paragraph}>
      {text}
    </Text>
  ));
}

/**
 * Without `warning` the second style is undefined, which React Native skips, leaving the plain
 * heading.
 */
function Heading({ children, warning }: { children: string; warning?: boolean }) {
  return (
    <Text style={[s.heading, warning && s.warning]} role="heading">
      {children}
    </Text>
  );
}

/**
 * Shared by three kinds under a single test ID. That stays unique on screen because a failing
 * section is never listed beside a renewing or minimum-period one, and those two exclude each
 * other.
 */
function UpdateCardButton({ onPress }: { onPress(): void }) {
  return (
    <MenuButton
      testID="subscription.updateCard"
      label="Update Card Details"
      rightIcon="arrowRight"
      onPress={onPress}
    />
  );
}

/** One section of the status screen, with the controls it offers. */
export function StatusSectionView({
  section,
  actions,
}: {
  section: StatusSection;
  actions: StatusActions;
}) {
  // Calling the function on the spot lets each case return its own layout while the wrapper below
  // is written once.
  const body = (() => {
    switch (section.kind) {
      // The access text tells the member to update the card details "above", so it has to stay
      // below the button or the PayPal sentence. PayPal members get no button, as their card is
      // changed in their PayPal account.
      case 'failing':
        return (
          <>
            <Heading warning>WARNING: Your Subscription is not Renewing</Heading>
            <Paragraphs
              texts={[
                'Your subscription is currently not renewing because your card could not be charged. This is usually because your card has expired.  Please update your card details.',
              ]}
            />
            {section.paypal ? (
              <Paragraphs
                texts={['Please login to your PayPal account to update your card details.']}
              />
            ) : (
              <UpdateCardButton onPress={actions.onUpdateCard} />
            )}
            <Heading>Subscription Status</Heading>
            <Paragraphs texts={[section.access]} />
          </>
        );
      case 'renewing':
        return (
          <>
            <Paragraphs texts={section.paragraphs} />
            <Heading>Cancel your subscription renewal</Heading>
            <Paragraphs
              texts={[
                'To cancel your subscription, click the button below.',
                'Please Note: If you are still within your minimum contract duration, your subscription will be cancelled once that period is over.',
              ]}
            />
            <MenuButton
              testID="subscription.cancel"
              label="Cancel Subscription"
              style={s.action}
              activity={actions.cancelling}
              onPress={actions.onCancel}
            />
            {section.updateCard ? <UpdateCardButton onPress={actions.onUpdateCard} /> : null}
          </>
        );
      // No cancel button here: the subscription is already set to end after the minimum period.
      case 'minimumPeriod':
        return (
          <>
            <Paragraphs texts={section.paragraphs} />
            {section.updateCard ? <UpdateCardButton onPress={actions.onUpdateCard} /> : null}
          </>
        );
      case 'invitation':
        return (
          <>
            <Heading>Become a Subscriber</Heading>
            <Paragraphs
              texts={[
                'As a subscriber you will be able to send messages and read messages you receive from other members.',
                'To become a subscriber, click the button below.',
              ]}
            />
            <MenuButton
              testID="subscription.subscribe"
              label="Become a Subscriber"
              style={s.action}
              onPress={actions.onSubscribe}
            />
          </>
        );
      // Cancelled, expired and trial sections are text only. A new kind without `paragraphs` would
      // fail type checking here, which is the reminder to give it a case of its own.
      default:
        return <Paragraphs texts={section.paragraphs} />;
    }
  })();
  // The test ID follows the kind, so a renewing section is found as "subscription.renewing";
  // renaming a kind changes what tests must look for.
  return (
    <View style={s.section} testID={`subscription.${section.kind}`}>
      {body}
    </View>
  );
}
