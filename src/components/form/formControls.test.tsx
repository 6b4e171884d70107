/*
 * Renders small forms wired with `useFieldChain` and sends the submit event a keyboard's return
 * key would cause. A spy on `focus` shows where the chain moves, and a mocked handler shows
 * whether it submitted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { FormField, useFieldChain } from './formControls';

/**
 * The count must match the fields drawn: with 3, index 2 is the last and gets the submit handler.
 */
function ThreeFields({ onSubmit }: { onSubmit: () => void }) {
  const chain = useFieldChain(3, onSubmit);
  return (
    <>
      <FormField {...chain.field(0)} testID="first" placeholder="First" />
      <FormField {...chain.field(1)} testID="second" placeholder="Second" />
      <FormField {...chain.field(2)} testID="third" placeholder="Third" />
    </>
  );
}

/** The TextInput instance behind a field, as `focus` sees it. */
const instanceOf = (testID: string) => screen.getByTestId(testID).parent?.instance as unknown;

describe('useFieldChain', () => {
  it.each([
    ['first', 'second'],
    ['second', 'third'],
  ])('Enter in the %s field moves to the %s, without submitting', (from, to) => {
    const onSubmit = jest.fn();
    // Spying on the prototype catches a focus call on whichever field receives it.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<ThreeFields onSubmit={onSubmit} />);

    fireEvent(screen.getByTestId(from), 'submitEditing');

    // `contexts` holds the `this` of each call, so a list of one proves both the right field and a
    // single move.
    expect(focus.mock.contexts).toEqual([instanceOf(to)]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('Enter in the last field submits once and moves nowhere', () => {
    const onSubmit = jest.fn();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<ThreeFields onSubmit={onSubmit} />);

    fireEvent(screen.getByTestId('third'), 'submitEditing');

    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The last field has no successor, so its handler is `submit` itself and no focus call may
    // follow.
    expect(focus).not.toHaveBeenCalled();
  });

  it('labels the return key "next" until the last field, which says "go"', () => {
    render(<ThreeFields onSubmit={jest.fn()} />);
    const keys = ['first', 'second', 'third'].map(
      (id) => screen.getByTestId(id).props.returnKeyType as unknown,
    );
    expect(keys).toEqual(['next', 'next', 'go']);
  });

  it('lets a field override what the chain gives it', () => {
    // With a count of 1, field 0 is also the last, so the chain offers "go"; "send" wins because
    // it is written after the spread.
    function Overridden() {
      const chain = useFieldChain(1, jest.fn());
      return (
        <FormField {...chain.field(0)} testID="only" placeholder="Only" returnKeyType="send" />
      );
    }
    render(<Overridden />);
    expect(screen.getByTestId('only').props.returnKeyType).toBe('send');
  });
});
