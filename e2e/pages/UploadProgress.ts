// The progress bar of a photo upload ("Mengunggah foto… 42%"), and every percentage it showed.
import type { Locator, Page } from '@playwright/test';

export class UploadProgress {
  readonly root: Locator;
  readonly text: Locator;

  /** `testID`: "upload-progress" (wizard, editor) or "profile-photo-upload" (PROFIL). */
  constructor(
    readonly page: Page,
    readonly testID = 'upload-progress',
  ) {
    this.root = page.getByTestId(testID);
    this.text = page.getByTestId(`${testID}-text`);
  }

  /** Starts writing down every line the bar shows, in order, from now on. */
  async record(): Promise<void> {
    await this.page.evaluate((id) => {
      const seen: string[] = [];
      (window as unknown as Record<string, string[]>)[`__lines_${id}`] = seen;
      const note = () => {
        const line = document.querySelector(`[data-testid="${id}-text"]`)?.textContent;
        if (line && seen.at(-1) !== line) seen.push(line);
      };
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      note();
    }, this.testID);
  }

  /** The lines shown since `record`, in order. */
  lines(): Promise<string[]> {
    return this.page.evaluate(
      (id) => (window as unknown as Record<string, string[]>)[`__lines_${id}`] ?? [],
      this.testID,
    );
  }

  /** Waits until the bar shows a percentage strictly between 0 and 100. */
  async partway(): Promise<void> {
    await this.text.filter({ hasText: /\s([1-9]|[1-9]\d)%$/ }).waitFor({ timeout: 60000 });
  }
}
