// The wizard's first step: photos, name, region, type, address, position and description.
import type { Locator, Page } from '@playwright/test';

import { jpegFile } from '../../pictures';
import { MapPicker } from '../MapPicker';
import { OptionChooser } from '../OptionChooser';

export interface PropertyTexts {
  name: string;
  address: string;
  description: string;
}

export class InformationStep {
  readonly root: Locator;
  readonly name: Locator;
  readonly address: Locator;
  readonly description: Locator;
  /** The position field, which opens the map picker. */
  readonly position: Locator;
  readonly longitude: Locator;
  readonly forward: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('wizard-step-information');
    this.name = page.getByTestId('information-name');
    this.address = page.getByTestId('information-address');
    this.description = page.getByTestId('information-description');
    this.position = page.getByTestId('information-latitude');
    this.longitude = page.getByTestId('information-longitude');
    this.forward = page.getByTestId('step-forward');
  }

  photoSlot(slot: number): Locator {
    return this.page.getByTestId(`photo-slot-${slot}`);
  }

  photo(slot: number): Locator {
    return this.page.getByTestId(`photo-slot-${slot}-image`);
  }

  /** Chooses a JPEG of this colour (400×300 unless told) for the slot and waits until it is shown. */
  async addPhoto(
    slot: number,
    colour: string,
    options: {
      name?: string;
      framed?: boolean;
      timeout?: number;
      width?: number;
      height?: number;
      noisy?: boolean;
    } = {},
  ): Promise<void> {
    const picture = await jpegFile(this.page, {
      width: options.width ?? 400,
      height: options.height ?? 300,
      colour,
      framed: options.framed,
      noisy: options.noisy,
    });
    const chooser = this.page.waitForEvent('filechooser');
    await this.photoSlot(slot).click();
    await (
      await chooser
    ).setFiles({
      name: options.name ?? `foto-${slot}.jpg`,
      mimeType: 'image/jpeg',
      buffer: picture,
    });
    await this.photo(slot).waitFor(
      options.timeout === undefined ? undefined : { timeout: options.timeout },
    );
  }

  /** A chooser field, showing what is chosen. */
  field(name: 'province' | 'city' | 'type'): Locator {
    return this.page.getByTestId(`information-${name}`);
  }

  async choose(field: 'province' | 'city' | 'type', option: string): Promise<void> {
    await new OptionChooser(this.page).choose(`information-${field}`, option);
  }

  /**
   * Opens the map picker, waits until it shows the device position, drags the map like a partner
   * and comes back. `atDevice` runs while the map shows the device position.
   */
  async pickPosition(atDevice?: () => Promise<void>): Promise<void> {
    await this.position.click();
    const picker = new MapPicker(this.page);
    await picker.showing();
    await atDevice?.();
    await picker.drag();
    await picker.leave();
    await this.root.waitFor();
  }
}
