// One conversation: its messages, the field to type in and the send button.
import type { Locator, Page } from '@playwright/test';

export class Conversation {
  readonly root: Locator;
  readonly title: Locator;
  /** The house rules shown above the messages. */
  readonly notice: Locator;
  readonly spinner: Locator;
  readonly messages: Locator;
  readonly input: Locator;
  readonly send: Locator;
  readonly ownBubbles: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('conversation');
    this.title = page.getByTestId('conversation-title');
    this.notice = page.getByText(
      /^Segala transaksi yang terjadi antara mitra reguler dengan customer/,
    );
    this.spinner = page.getByTestId('loading-spinner');
    this.messages = page.getByTestId('conversation-messages');
    this.input = page.getByPlaceholder('Ketik untuk memulai percakapan..');
    this.send = page.getByRole('button', { name: 'Kirim', exact: true });
    this.ownBubbles = page.getByTestId('bubble-own');
  }

  /** A message (or any line) shown with exactly this text. */
  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** The partner's own bubbles with this text. */
  own(text: string): Locator {
    return this.ownBubbles.filter({ hasText: text });
  }

  /** A message that waits in the outbox (not yet known to be sent), with this text. */
  waiting(text: string): Locator {
    return this.page.getByTestId('bubble-outbox').filter({ hasText: text });
  }

  /** "Kirim ulang" of the waiting message with this text. */
  sendAgain(text: string): Locator {
    return this.waiting(text).getByText('Kirim ulang', { exact: true });
  }

  /** "Hapus" of the failed or uncertain message with this text. */
  discard(text: string): Locator {
    return this.waiting(text).getByText('Hapus', { exact: true });
  }

  /** The outbox's line under the message with this text ("Menunggu koneksi…", "Gagal terkirim"…). */
  status(text: string, status: string): Locator {
    return this.waiting(text).getByText(status, { exact: true });
  }

  /** Every message of the outbox on show. */
  get outbox(): Locator {
    return this.page.getByTestId('bubble-outbox');
  }

  /** Every message shown, as one text. */
  async shownText(): Promise<string> {
    return (await this.messages.innerText()).trim();
  }

  async write(text: string): Promise<void> {
    await this.input.fill(text);
  }

  /** Types the text and presses send. */
  async sendMessage(text: string): Promise<void> {
    await this.write(text);
    await this.send.click();
  }
}
