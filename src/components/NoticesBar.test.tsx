/*
 * Checks which warnings appear under the header, in what order, and where the Upload button leads.
 * The connection flag lives in a `BackgroundTasks` store that the bar reads from the global state,
 * whereas the other notices come from props. A helper builds both objects, so a test can pass the
 * state to the providers and still change the flag afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { BackgroundTasks } from '../stores/BackgroundTasks';
import { GlobalState } from '../stores/GlobalState';
import { NoticesBar } from './NoticesBar';
import { renderWithProviders } from './testing/renderWithProviders';
import { testIDsInOrder } from './testing/hostOrder';

function withTasks(offline: boolean) {
  const tasks = new BackgroundTasks();
  runInAction(() => {
    tasks.noInternetConnection = offline;
  });
  const state = new GlobalState();
  // Published before anything is drawn, because the bar reads `backgroundTasks` on its first
  // render.
  state.publish({ backgroundTasks: tasks });
  return { tasks, state };
}

describe('NoticesBar', () => {
  it('shows all three notices in order while the connection is lost', () => {
    const { state } = withTasks(true);
    renderWithProviders(
      <NoticesBar noPhoto message="Nothing found." navigation={{ navigate: jest.fn() }} />,
      {
        state,
      },
    );
    // Three notices give four entries: the Upload button sits inside the photo notice and so comes
    // between it and the message.
    expect(testIDsInOrder(screen.toJSON(), 'noticesBar.')).toEqual([
      'noticesBar.noConnection',
      'noticesBar.noPhoto',
      'noticesBar.upload',
      'noticesBar.message',
    ]);
    expect(
      screen.getByText("We couldn't connect. Please check your connection."),
    ).toBeOnTheScreen();
    expect(screen.getByText("You don't yet have a photo")).toBeOnTheScreen();
    expect(screen.getByText('Nothing found.')).toBeOnTheScreen();
  });

  it('follows the connection flag without being drawn again by its screen', () => {
    const { tasks, state } = withTasks(false);
    renderWithProviders(<NoticesBar />, { state });
    expect(screen.queryByTestId('noticesBar.noConnection')).toBeNull();

    // No new props are passed here; the change of the observable alone must redraw the bar. `act`
    // applies that redraw before the next line looks, and `void` keeps the assigned value from
    // being returned.
    act(() => runInAction(() => void (tasks.noInternetConnection = true)));
    expect(screen.getByTestId('noticesBar.noConnection')).toBeOnTheScreen();

    act(() => runInAction(() => void (tasks.noInternetConnection = false)));
    expect(screen.queryByTestId('noticesBar.noConnection')).toBeNull();
  });

  // An empty message counts as none, so no blank strip is left under the header.
  it.each([[''], [undefined]])('shows no message notice for a message of %p', (message) => {
    const { state } = withTasks(false);
    renderWithProviders(<NoticesBar message={message} />, { state });
    expect(testIDsInOrder(screen.toJSON(), 'noticesBar.')).toEqual([]);
  });

  it('opens the main photo screen as a modal from Upload', () => {
    const navigate = jest.fn();
    const { state } = withTasks(false);
    renderWithProviders(<NoticesBar noPhoto navigation={{ navigate }} />, { state });
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect(navigate).toHaveBeenCalledWith('MyPhotoModal', { isModal: true });
  });
});
