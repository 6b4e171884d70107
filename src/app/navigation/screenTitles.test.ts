import { screenTitle } from './screenTitles';

describe('screenTitle', () => {
  it.each([
    ['TodaysMatch', undefined, undefined, "Today's Match – Pagefinch"],
    ['Messages', undefined, undefined, 'Messages – Pagefinch'],
    ['SignUpAboutYou', undefined, undefined, 'Sign Up: About You – Pagefinch'],
    // A conversation is named after the other member, whichever tab it is in.
    ['Conversation', { cProfileId: 7, cUsername: 'Ada' }, undefined, 'Ada – Pagefinch'],
    ['HellosSendAMessage', { cUsername: 'Bea' }, undefined, 'Bea – Pagefinch'],
    ['Conversation', { cUsername: '  ' }, undefined, 'Conversation – Pagefinch'],
    ['TodaysMatchSendAMessage', undefined, undefined, 'Conversation – Pagefinch'],
    // A screen's own title wins once it has one.
    ['SearchProfile', { profileId: 9 }, 'Cleo', 'Cleo – Pagefinch'],
    ['SearchProfile', { profileId: 9 }, '', 'Profile – Pagefinch'],
    // Navigators and the gate say only the app's name.
    ['AuthLoading', undefined, undefined, 'Pagefinch'],
    ['Main', undefined, undefined, 'Pagefinch'],
  ])('%s with %o and own title %p reads %p', (name, params, own, title) => {
    expect(screenTitle({ name, params }, own)).toBe(title);
  });

  it('says the app name before any screen is shown', () => {
    expect(screenTitle(undefined)).toBe('Pagefinch');
  });
});
