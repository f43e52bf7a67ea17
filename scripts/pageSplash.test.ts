// The web page's own splash against the app's: the page must carry what the app's splash draws,
// or the app's splash jumps or flashes when it takes over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SPLASH_LOOK } from '../app/splashLook';
import { PAGE_SPLASH_ID } from '../platform/pageSplash.types';
import { ROOT, TEMPLATE, withPageSplash } from './pageSplash';

const html = readFileSync(TEMPLATE, 'utf8');

/** The value of `property` for `selector` in the template's own style block (the last rule wins). */
function cssValue(selector: string, property: string): string | undefined {
  const escaped = selector.replace(/[#.*+?^${}()|[\]\\]/g, '\\$&');
  let value: string | undefined;
  for (const rule of html.matchAll(new RegExp(`(?:^|[\\s,}])${escaped}\\s*\\{([^}]*)\\}`, 'g'))) {
    const found = rule[1]
      .split(';')
      .map((d) => d.split(':').map((part) => part.trim()))
      .find(([name]) => name === property)?.[1];
    if (found !== undefined) value = found;
  }
  return value;
}

describe("the page's own splash (public/index.html)", () => {
  it('is written from the splash values as they are now', () => {
    // When this fails: npx tsx scripts/pageSplash.ts
    expect(html).toBe(withPageSplash(html));
  });

  it("draws what the app's splash draws: its colour, its logo's box, its picture, its test ids", () => {
    const splash = new RegExp(`<div id="${PAGE_SPLASH_ID}" ([^>]*)>\\s*<img ([^>]*)/>`).exec(html);
    expect(splash).not.toBeNull();
    const [, splashAttributes, logoAttributes] = splash!;
    expect(splashAttributes).toContain(`data-testid="${SPLASH_LOOK.testID}"`);
    expect(logoAttributes).toContain(`data-testid="${SPLASH_LOOK.logoTestID}"`);
    const src = /src="data:image\/png;base64,([^"]+)"/.exec(logoAttributes)?.[1];
    expect(
      Buffer.from(src ?? '', 'base64').equals(readFileSync(join(ROOT, SPLASH_LOOK.logoFile))),
    ).toBe(true);

    expect(cssValue(`#${PAGE_SPLASH_ID}`, 'background-color')).toBe(SPLASH_LOOK.background);
    expect(cssValue(`#${PAGE_SPLASH_ID}`, 'align-items')).toBe('center');
    expect(cssValue(`#${PAGE_SPLASH_ID}`, 'justify-content')).toBe('center');
    expect(cssValue(`#${PAGE_SPLASH_ID} img`, 'width')).toBe(`${SPLASH_LOOK.logoSize}px`);
    expect(cssValue(`#${PAGE_SPLASH_ID} img`, 'height')).toBe(`${SPLASH_LOOK.logoSize}px`);
    expect(cssValue(`#${PAGE_SPLASH_ID} img`, 'object-fit')).toBe('contain');
  });

  it('stands inside the root element, which the app draws into, filling a page that never scrolls', () => {
    expect(html).toMatch(
      new RegExp(`<div id="root"><!-- page-splash:start --><div id="${PAGE_SPLASH_ID}"`),
    );
    // html and body share their rule.
    expect(html).toMatch(/html,\s*body\s*\{/);
    expect(cssValue('body', 'overflow')).toBe('hidden');
    // Only the body clips: a clipping html or root element hands a sideways swipe the app leaves
    // (the reservation tabs at their end) to the browser's back gesture, which leaves the app.
    expect(html).not.toMatch(/html,\s*body\s*\{[^}]*overflow/);
    expect(cssValue('#root', 'overflow')).toBeUndefined();
    // The browser's default margin would move the splash until the app's style reset arrives.
    expect(cssValue('body', 'margin')).toBe('0');
    expect(cssValue('#root', 'height')).toBe('100%');
  });

  it("stands in the app's column on a wide window, the page around it in the page's colour", () => {
    expect(cssValue(`#${PAGE_SPLASH_ID}`, 'max-width')).toBe(`${SPLASH_LOOK.columnMaxWidth}px`);
    expect(cssValue(`#${PAGE_SPLASH_ID}`, 'margin')).toBe('0 auto');
    expect(cssValue('#root', 'background-color')).toBe(SPLASH_LOOK.pageBackground);
  });

  it('speaks Indonesian and runs no script of its own inside the page', () => {
    expect(html).toMatch(/<html lang="id">/);
    // A content security policy without 'unsafe-inline' refuses inline scripts and handlers.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    expect(html).not.toMatch(/\son[a-z]+=/i);
  });
});
