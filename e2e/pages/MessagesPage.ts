/*
 * Finds conversations in the list by partner and reads or writes in the one that is open. Locators
 * scoped to `conversation` use test ids such as `header.title` and `header.back`, which other
 * screens' headers carry too; the scope keeps them from matching there.
 */
import type { Page } from 'playwright-core';

/** The conversation list and one conversation, as a member sees them. */
export class MessagesPage {
  constructor(private readonly page: Page) {}

  readonly list = () => this.page.getByTestId('messages.list');
  readonly rows = () => this.page.getByTestId('messageItem.partner');
  /** The row of a partner: its name line is exactly the partner's name. */
  readonly row = (username: string) =>
    this.rows().filter({ has: this.page.getByText(username, { exact: true }) });

  // The conversation screen
  readonly conversation = () => this.page.getByTestId('screen.Conversation');
  readonly title = () => this.conversation().getByTestId('header.title');
  readonly input = () => this.page.getByPlaceholder('Send a message...');
  readonly send = () => this.page.getByTestId('conversation.send');
  readonly messages = () => this.conversation().getByTestId('messageItem.message');
  readonly invitation = () => this.page.getByTestId('conversation.invitation');
  readonly becomeASubscriber = () => this.page.getByTestId('conversation.subscribe');
  readonly back = () => this.conversation().getByTestId('header.back');
  readonly messageList = () => this.conversation().getByTestId('conversation.list');
  readonly newMessages = () =>
    this.conversation().getByRole('button', { name: 'New messages', exact: true });
  readonly profile = () => this.conversation().getByTestId('header.button');

  /**
   * Needs the list on screen and one row for the partner, since a click on several matches throws.
   */
  async open(username: string): Promise<void> {
    await this.row(username).click();
    // Either the text field or the invitation may come, so whichever shows first ends the wait.
    await this.input().or(this.invitation()).waitFor();
  }
}
