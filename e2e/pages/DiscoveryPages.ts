import type { Locator, Page } from 'playwright-core';

/** A profile card within a screen. */
export class ProfileCardPart {
  constructor(private readonly root: Locator) {}

  readonly name = () => this.root.getByTestId('profileCard.name');
  readonly photo = () => this.root.getByTestId('profileCard.photo');
  readonly addFavourite = () => this.root.getByLabel('Add to favourites');
  readonly removeFavourite = () => this.root.getByLabel('Remove from favourites');
  readonly sayHello = () => this.root.getByTestId('profileCard.hello');
  readonly helloSent = () => this.root.getByTestId('profileCard.helloSent');
  readonly morePhotos = () => this.root.getByTestId('profileCard.morePhotos');
  readonly sendAMessage = () => this.root.getByText('Send a message...');
}

/** The discovery screens: today's match, the favourites and hellos tabs, more photos. */
export class DiscoveryPages {
  constructor(private readonly page: Page) {}

  readonly screen = (route: string) => this.page.getByTestId(`screen.${route}`);
  /** The card in view on a screen (pagers keep their neighbours mounted off screen). */
  card(route: string): ProfileCardPart {
    return new ProfileCardPart(this.screen(route).getByTestId('profileCard').first());
  }
  readonly morePhotoPages = () => this.screen('MorePhotosModal').getByTestId('morePhotos.page');
  readonly closeModal = () => this.screen('MorePhotosModal').getByTestId('header.close');
  readonly favouritesEmpty = () =>
    this.page.getByText('You have not added anyone to your favourites yet.');
  readonly hellosTab = (label: 'Received' | 'Sent') =>
    this.screen('Hellos').getByRole('tab', { name: label });
}
