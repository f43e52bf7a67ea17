// The PROFIL tab: the partner's name and photo, "Ubah Profil" and "Logout".
import type { Locator, Page } from '@playwright/test';

export class Profile {
  readonly name: Locator;
  readonly email: Locator;
  readonly photo: Locator;
  readonly update: Locator;
  readonly logout: Locator;

  constructor(readonly page: Page) {
    this.name = page.getByTestId('profile-name');
    this.email = page.getByTestId('profile-email');
    this.photo = page.getByTestId('profile-photo');
    this.update = page.getByRole('button', { name: 'Ubah Profil', exact: true });
    this.logout = page.getByRole('button', { name: 'Logout', exact: true });
  }

  /** The name shown, when it is exactly this. */
  named(name: string): Locator {
    return this.name.getByText(name, { exact: true });
  }
}
