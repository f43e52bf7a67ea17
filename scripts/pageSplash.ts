// The splash that the web page draws by itself, as plain markup and CSS, before any script has
// loaded: written into public/index.html (the web build's page template) from the app's own splash
// values (app/splashLook.ts) and its logo, so that the app's splash, drawn once the scripts have
// run, takes over in the same place without a jump or a flash. Only the parts between the marker
// comments are written; the rest of the page is edited by hand.
//
//   npx tsx scripts/pageSplash.ts          rewrites public/index.html
//   npx tsx scripts/pageSplash.ts --check  exits 1 when it is not up to date
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SPLASH_LOOK } from '../app/splashLook';
import { PAGE_SPLASH_ID } from '../platform/pageSplash.types';

export const ROOT = join(__dirname, '..');
export const TEMPLATE = join(ROOT, 'public', 'index.html');

/** The logo as a data address: it paints with the page's first frame, with no request of its own. */
export function logoDataUri(): string {
  const bytes = readFileSync(join(ROOT, SPLASH_LOOK.logoFile));
  return `data:image/png;base64,${bytes.toString('base64')}`;
}

/**
 * The CSS, laid out as the app's splash is: a full-screen area (the root element is a full-height
 * flex box) in the background colour, the logo's box centred in it, the picture scaled to fit.
 */
export function pageSplashStyle(): string {
  const size = `${SPLASH_LOOK.logoSize}px`;
  const rules = [
    // The root element around the column: the page's colour, as the app's column has around it.
    `#root { background-color: ${SPLASH_LOOK.pageBackground}; }`,
    `#${PAGE_SPLASH_ID} { flex: 1; max-width: ${SPLASH_LOOK.columnMaxWidth}px; margin: 0 auto; display: flex; align-items: center; justify-content: center; background-color: ${SPLASH_LOOK.background}; }`,
    `#${PAGE_SPLASH_ID} img { display: block; width: ${size}; height: ${size}; object-fit: contain; object-position: center; }`,
  ];
  return rules.map((rule) => `\n      ${rule}`).join('') + '\n      ';
}

export function pageSplashMarkup(): string {
  return (
    `<div id="${PAGE_SPLASH_ID}" data-testid="${SPLASH_LOOK.testID}">` +
    `<img src="${logoDataUri()}" alt="${SPLASH_LOOK.logoLabel}" data-testid="${SPLASH_LOOK.logoTestID}" />` +
    `</div>`
  );
}

interface Region {
  start: string;
  end: string;
  content: () => string;
}

const REGIONS: Region[] = [
  { start: '/* page-splash:start */', end: '/* page-splash:end */', content: pageSplashStyle },
  {
    start: '<!-- page-splash:start -->',
    end: '<!-- page-splash:end -->',
    content: pageSplashMarkup,
  },
];

/** The template with every splash region written anew. */
export function withPageSplash(html: string): string {
  let out = html;
  for (const region of REGIONS) {
    const from = out.indexOf(region.start);
    const to = out.indexOf(region.end);
    if (from < 0 || to < from) {
      throw new Error(`public/index.html lacks the marker pair ${region.start} … ${region.end}`);
    }
    out = out.slice(0, from + region.start.length) + region.content() + out.slice(to);
  }
  return out;
}

if (require.main === module) {
  const current = readFileSync(TEMPLATE, 'utf8');
  const wanted = withPageSplash(current);
  if (process.argv.includes('--check')) {
    if (current !== wanted) {
      console.error("public/index.html's splash is out of date: run npx tsx scripts/pageSplash.ts");
      process.exit(1);
    }
  } else if (current !== wanted) {
    writeFileSync(TEMPLATE, wanted);
    console.log('public/index.html: splash written');
  }
}
