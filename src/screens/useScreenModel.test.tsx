/*
 * Checks that a screen model is open exactly while its screen is mounted, and that this decides
 * whether a request's outcome is applied. The model leaves its request unanswered until the test
 * replies, so a test can unmount the screen in between. Both tests run plainly and under
 * StrictMode.
 */
import { Fragment, StrictMode, useEffect, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';

import { ok, type Result } from '../services/api';
import { ScreenModel } from './ScreenModel';
import { useScreenModel } from './useScreenModel';

/** A model whose one request is answered when the test says. */
class AskingModel extends ScreenModel {
  answer = '';
  readonly asking = this.resource();
  private reply: (result: Result<string>) => void = () => undefined;

  /**
   * Resolves true when the outcome was applied and false when `run` gave null, which is how the
   * tests see a dropped outcome.
   */
  async ask(): Promise<boolean> {
    const applied = await this.asking.run(
      () => new Promise<Result<string>>((resolve) => (this.reply = resolve)),
      (text) => {
        if (text.ok) this.answer = text.value;
      },
    );
    return applied !== null;
  }

  answerWith(text: string): void {
    this.reply(ok(text));
  }
}

let shown: AskingModel[] = [];
function Screen() {
  const model = useScreenModel(() => new AskingModel());
  // `void` discards the number `push` returns, since an effect may return only a cleanup function
  // or nothing.
  useEffect(() => void shown.push(model), [model]);
  return <Text>screen</Text>;
}

const wrappers: [string, ComponentType<{ children: ReactNode }>][] = [
  ['as the app draws it', Fragment],
  // StrictMode unmounts and mounts every component once more, keeping its state.
  ['under StrictMode', StrictMode],
];

describe.each(wrappers)('a screen model, %s', (_, Wrapper) => {
  /** Draws the screen; resolves its model, the one it drew with. */
  const mount = () => {
    shown = [];
    const view = render(
      <Wrapper>
        <Screen />
      </Wrapper>,
    );
    // StrictMode runs the effect twice, so the same model may be listed twice; a second, different
    // model would make the set larger than 1.
    expect(new Set(shown).size).toBe(1);
    return { view, model: shown[0] };
  };

  it('is open while its screen is mounted, and the outcome of a later request lands', async () => {
    const { model } = mount();
    expect(model.closed).toBe(false);

    const asked = model.ask();
    await act(async () => model.answerWith('yes'));
    await expect(asked).resolves.toBe(true);
    expect(model.answer).toBe('yes');
  });

  it('closes when its screen closes, and then drops the outcome of a request still on its way', async () => {
    const { view, model } = mount();
    const asked = model.ask();
    view.unmount();
    expect(model.closed).toBe(true);

    // The request still gets its answer after the close, yet the text stays empty and nothing is
    // left pending.
    model.answerWith('late');
    await expect(asked).resolves.toBe(false);
    expect(model.answer).toBe('');
    expect(model.asking.pending).toBe(false);
  });
});
