// One conversation: its messages, the field to type in and the send button.
import type { Locator, Page } from 'playwright-core';

export class Conversation {
  readonly root: Locator;
  readonly messages: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly ownBubbles: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('conversation');
    this.messages = page.getByTestId('conversation-messages');
    this.input = page.getByTestId('conversation-input');
    this.send = page.getByRole('button', { name: 'Kirim', exact: true });
    this.ownBubbles = page.getByTestId('bubble-own');
  }

  /** The partner's own bubbles with this text. */
  own(text: string): Locator {
    return this.ownBubbles.filter({ hasText: text });
  }

  /** Every message shown, as one text. */
  async shownText(): Promise<string> {
    return (await this.messages.innerText()).trim();
  }

  async write(text: string): Promise<void> {
    await this.input.fill(text);
  }
}
