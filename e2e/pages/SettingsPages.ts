/*
 * Reaches the settings menu and the screens behind it: profile editor, photos, criteria and help.
 * Most locators go through the private `id` helper, and those that take a name accept a fixed set,
 * so a misspelt control fails type checking.
 */
import type { Page } from 'playwright-core';

/** The settings tab's screens, as a member sees them. */
export class SettingsPages {
  constructor(private readonly page: Page) {}

  private readonly id = (testID: string) => this.page.getByTestId(testID);

  readonly menu = () => this.id('screen.Settings');
  readonly entry = (
    name: 'viewProfile' | 'editProfile' | 'subscription' | 'criteria' | 'help' | 'logout',
  ) => this.id(`settings.${name}`);
  /**
   * Several headers can be in the page at once; the last in document order is taken, as a click on
   * more than one match would throw.
   */
  readonly back = () => this.page.getByTestId('header.back').last();
  readonly headerActivity = () => this.page.getByTestId('header.activity');

  // the profile editor
  readonly editor = () => this.id('screen.MyProfile');
  readonly summary = () => this.id('myProfile.summary');
  /**
   * The optional minus sign lets the label match past the limit too, as in "Summary (-5 characters
   * left)".
   */
  readonly summaryLabel = () => this.page.getByText(/^Summary \(-?\d+ characters left\)$/);
  readonly editorPicker = (
    name:
      | 'sex'
      | 'day'
      | 'month'
      | 'year'
      | 'sexuality'
      | `${'primary' | 'secondary'}${'Country' | 'Region'}`,
  ) => this.id(`myProfile.${name}`);
  readonly save = () => this.id('screen.MyProfile').getByTestId('header.button');
  readonly myPhotos = () => this.id('myProfile.myPhotos');

  // photos
  readonly photosMenu = (entry: 'main' | 'extra') => this.id(`myPhotos.${entry}`);
  readonly mainPhoto = (control: 'image' | 'save' | 'choose' | 'delete' | 'saved' | 'error') =>
    this.id(`mainPhoto.${control}`);
  readonly extraPhotos = () => this.id('screen.MyMorePhotos');
  readonly addPhoto = () => this.id('extraPhotos.add');
  /**
   * The prefix alone would also match a page's delete button: an id such as
   * `extraPhotos.page.2.delete` is dropped by its ending, so counting these counts pages.
   */
  readonly extraPages = () =>
    this.page.locator('[data-testid^="extraPhotos.page."]:not([data-testid$=".delete"])');
  readonly extraSaved = () => this.id('extraPhotos.saved');

  // criteria
  readonly criteria = (name: 'sex' | 'minAge' | 'maxAge' | 'sexuality') =>
    this.id(`criteria.${name}`);
  /** What a criterion's drop-down says: to a screen reader (its chosen entry), and on screen. */
  async shownCriterion(name: 'sex' | 'minAge' | 'maxAge' | 'sexuality'): Promise<string[]> {
    // Runs in the browser and gives an empty string when no entry is selected.
    const spoken = await this.criteria(name).evaluate(
      (select: HTMLSelectElement) => select.selectedOptions[0]?.label ?? '',
    );
    return [spoken, (await this.id(`criteria.${name}.shown`).textContent()) ?? ''];
  }

  // help
  readonly helpEntry = (name: 'faqs' | 'contactUs') => this.id(`help.${name}`);
  readonly contactMessage = () => this.id('contactUs.message');
  readonly contactSend = () => this.id('contactUs.send');
  readonly contactSent = () => this.id('contactUs.sent');

  /** Waits until no request of the open screen is running. */
  async settled(): Promise<void> {
    // Returns at once when no indicator is there, so call it after the request has begun to show.
    await this.headerActivity().waitFor({ state: 'detached' });
  }
}
