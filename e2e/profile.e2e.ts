// Journeys through the profile editor and the sign-out in a real browser, against the stand-in
// backend: the stored values and their reset controls, the birthday, the backend's refusals, a new
// photo (halved and re-encoded in the browser), the way back to PROFIL, and a clean sign-out.
import { randomFillSync } from 'node:crypto';
import { deflateSync } from 'node:zlib';

import { expect, test, type Browser, type Page, type Request } from '@playwright/test';

import { Canvas } from '../tools/png';
import { DEMO, PHONE, shot, storeToken, journeyForFile } from './harness';
import { HomeTabs, TABS, type Tab } from './pages/HomeTabs';
import { Profile } from './pages/Profile';
import { ProfileEditor } from './pages/ProfileEditor';
import { SignIn } from './pages/SignIn';

/**
 * Drives the profile editor and the sign-out through one journey shared by the file: its browser,
 * its base address and its fault switches. openEditor gives a test its own context, signed in by a
 * stored token, and returns once the editor has loaded. posted and dialogs return arrays that keep
 * filling while the page runs, so they must be attached before the press they watch, and their
 * lengths are polled. The image helpers build uploads in Node and measure what the browser sent.
 */
const SARI = { email: 'sari@pondara.id', password: 'pondara123' };

const journey = journeyForFile();

/**
 * Logs in from Node, straight at the backend, so a test can start signed in without filling the
 * form. type stands after the spread, so it is sent as mitra whatever the account holds.
 */
async function tokenFor(account: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${journey.base}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...account, type: 'mitra' }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/** A phone-sized page in Indonesia's western time zone. */
async function newPage(browser: Browser): Promise<Page> {
  // The context is not returned: a test ends it through page.context().close(). The time zone also
  // sets what the page's own Date calls today, which the birthday test relies on.
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    timezoneId: 'Asia/Jakarta',
  });
  return context.newPage();
}

/** Opens the app signed in, goes to PROFIL and opens the editor. */
async function openEditor(account = DEMO): Promise<Page> {
  const page = await newPage(journey.browser);
  // The token is stored before the first goto, so the app finds it when it starts.
  await storeToken(page, await tokenFor(account));
  await page.goto(journey.base);
  const tabs = new HomeTabs(page);
  await tabs.tab('PROFIL').waitFor({ timeout: 15000 });
  await tabs.open('PROFIL');
  await new Profile(page).update.click();
  // Callers read the fields with inputValue, which does not wait for a particular value, so the
  // editor must be loaded before the page is handed over.
  await new ProfileEditor(page).loaded();
  return page;
}

/** The JSON bodies the page posts to one backend path. */
function posted(page: Page, path: string): Record<string, unknown>[] {
  // This same array is returned and grows with later requests; those sent before the call are not
  // in it.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    // The whole path is compared, without its query. Watching /update-profile therefore leaves out
    // /update-profile-picture, which goes out on the same save.
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api${path}`) {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    }
  });
  return bodies;
}

function dialogs(page: Page): string[] {
  const seen: string[] = [];
  // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself. Without the
  // accept below, the page would stay blocked on its first alert.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // A JPEG opens with the two-byte start marker ff d8, which has no length field, so the walk over
  // the segments starts at 2.
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  let at = 2;
  while (at < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`No marker at ${at}`);
    const marker = bytes[at + 1];
    // The length is big-endian and counts its own two bytes but not the two of the marker.
    const length = bytes.readUInt16BE(at + 2);
    // Frame headers lie in c0 to cf, but c4, c8 and cc in that range are not frames: c4, for one,
    // holds Huffman tables.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // From the segment's start come marker (2 bytes), length (2) and sample precision (1), which
      // puts the height at 5 and the width at 7.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // Steps over marker and segment: one at 2 with length 16 leads to the next at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('No frame header');
}

/** A PNG of two colour fields and a disc. */
function png(width: number, height: number): Buffer {
  const canvas = new Canvas(width, height, [40, 120, 200, 255]);
  // Rounded down so that an odd width still gives whole pixels: 301 makes a left field of 150.
  canvas.fillRect(0, 0, Math.floor(width / 2), height, [250, 190, 20, 255]);
  canvas.fillCircle(width / 2, height / 2, Math.min(width, height) / 4, [220, 50, 60, 255]);
  return canvas.toPng();
}

/** An RGB PNG of noise, which no encoder can make small; stored uncompressed, so made fast. */
function noisePng(width: number, height: number): Buffer {
  // The CRC-32 table PNG needs, one entry for each byte value. JavaScript's bit operations give
  // signed numbers; >>> 0 turns each entry back into an unsigned one.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as PNG requires. The last >>> 0 matters because
  // writeUInt32BE throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out a chunk as length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data. body already holds the 4 type bytes, so 8 more make room for
  // the other two fields: an empty IEND takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  // Each row is one filter byte and three bytes a pixel. At 2200 × 2000 that is 6601 × 2000 =
  // 13,202,000 bytes.
  const raw = randomFillSync(Buffer.alloc((width * 3 + 1) * height));
  // The random fill also reached the filter bytes, where a value above 4 would make the image
  // invalid.
  for (let y = 0; y < height; y++) raw[y * (width * 3 + 1)] = 0; // no filter
  // The last three bytes stay 0 from alloc: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 0 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Pairs each tab with the number HomeTabs.screen takes. The Record type makes a tab left out of it
 * a compile error.
 */
const TAB_PAGES: Record<Tab, 1 | 2 | 3 | 4> = { BERANDA: 1, RESERVASI: 2, PESAN: 3, PROFIL: 4 };

/** Waits until this tab is the one selected and the home shows its screen. */
async function tabShown(page: Page, tab: Tab): Promise<void> {
  const tabs = new HomeTabs(page);
  // Both expectations retry, so this can be called right after a press, while the home is still
  // changing.
  await expect(tabs.tab(tab)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.screen(TAB_PAGES[tab])).toBeVisible();
}

test.describe('the profile editor', () => {
  test('opens on the stored values; an edit shows its reset control, which restores the value', async () => {
    const page = await openEditor();
    const editor = new ProfileEditor(page);
    await expect(editor.field('name').inputValue()).resolves.toBe('Budi Santoso');
    await expect(editor.field('phone').inputValue()).resolves.toBe('081234561111');
    await expect(editor.field('address').inputValue()).resolves.toBe(
      'Jl. Kaliurang KM 7 No. 21, Sleman, Yogyakarta',
    );
    await expect(editor.birthdayText.textContent()).resolves.toBe('1985-04-17');
    await expect(page.getByText('Ubah Profil', { exact: true }).count()).resolves.toBeGreaterThan(
      0,
    );
    // Nothing is edited yet, so no field may offer a reset.
    await expect(editor.resets.count()).resolves.toBe(0);
    await shot(page, 'profile-01-editor');

    await editor.field('name').fill('Budi Santoso Putra');
    await editor.field('address').fill('Jl. Malioboro 1');
    await editor.reset('name').waitFor();
    await editor.reset('address').waitFor();
    // Read after the other two resets have appeared, so the zero shows that an edit brings a reset
    // to its own field and not to the untouched phone.
    await expect(editor.reset('phone').count()).resolves.toBe(0);
    await shot(page, 'profile-02-editor-edited');

    await editor.reset('name').click();
    await expect(editor.field('name').inputValue()).resolves.toBe('Budi Santoso');
    // Resetting the name takes away its own control, while the edited address must keep its
    // control.
    await editor.reset('name').waitFor({ state: 'detached' });
    await editor.reset('address').waitFor();
    await page.context().close();
  });

  test('sends a birthday never set as null, and a picked date as YYYY-MM-DD', async () => {
    const page = await openEditor(SARI);
    const editor = new ProfileEditor(page);
    // Attached before the first save; the same array later receives the second one.
    const sent = posted(page, '/update-profile');
    await expect(editor.birthdayText.textContent()).resolves.toBe('Klik untuk memilih tanggal');
    await editor.save.click();
    await page.getByText('Data profile berhasil diubah.').waitFor();
    expect(sent).toEqual([
      {
        name: 'Sari Wulandari',
        email: 'sari@pondara.id',
        phone_number: '081234562222',
        address: 'Jl. Dago No. 88, Bandung',
        gender: 'perempuan',
        birthday: null,
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(sent[0])).toEqual([
      'name',
      'email',
      'phone_number',
      'address',
      'gender',
      'birthday',
    ]);

    // The save led back to PROFIL, so the editor is opened anew. The same editor object still
    // serves, as locators look their element up at each use.
    await new Profile(page).update.click();
    await editor.loaded();
    await editor.birthday.click();
    const input = editor.dateInput;
    // Starts on today, in local time.
    const today = await page.evaluate(() => {
      // Built from local parts because toISOString gives the UTC date: at 02:00 in Jakarta that is
      // still the day before. getMonth counts from 0, hence the + 1.
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(input.inputValue()).resolves.toBe(today);
    await input.fill('1992-08-17');
    await editor.confirmDate.click();
    await expect(editor.birthdayText.textContent()).resolves.toBe('1992-08-17');

    // Cancelling leaves the date as it is.
    await editor.birthday.click();
    await input.fill('2001-01-01');
    await editor.cancelDate.click();
    await expect(editor.birthdayText.textContent()).resolves.toBe('1992-08-17');

    await editor.save.click();
    // The request is recorded by an event, possibly after the click has returned, so the length is
    // polled before sent[1] is read.
    await expect.poll(() => sent).toHaveLength(2);
    expect(sent[1].birthday).toBe('1992-08-17');
    await new Profile(page).name.waitFor();
    await page.context().close();
  });

  test('shows the field messages in "Perhatian": e-mail, an empty line, phone', async () => {
    // The fault names the save route alone, so signing in and opening the editor below are not met
    // by it.
    await journey.dev('POST', 'faults', {
      route: 'POST /api/update-profile',
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: {
          email: ['Email sudah digunakan akun lain.'],
          phone_number: ['Format nomor telepon tidak valid.'],
        },
      }),
    });
    const page = await openEditor();
    const editor = new ProfileEditor(page);
    const alerts = dialogs(page);
    await editor.field('phone').fill('08-abc');
    await editor.save.click();
    await expect.poll(() => alerts).toHaveLength(1);
    // E-mail and phone messages follow the heading, each after a blank line.
    expect(alerts[0]).toBe(
      'Perhatian\n\nEmail sudah digunakan akun lain.\n\nFormat nomor telepon tidak valid.',
    );
    await shot(page, 'profile-03-alert');
    // Still on the editor, with the values kept.
    await expect(editor.field('phone').inputValue()).resolves.toBe('08-abc');

    // The stand-in's own check of the phone number speaks the same way.
    await journey.dev('DELETE', 'faults');
    // Sends the same 08-abc again, now with the prepared answer removed.
    await editor.save.click();
    await expect.poll(() => alerts).toHaveLength(2);
    // With no e-mail message its place stays empty: heading, two line breaks, nothing, two more
    // line breaks, then the phone message. That gives four breaks in a row.
    expect(alerts[1]).toBe('Perhatian\n\n\n\nFormat nomor telepon tidak valid.');
    await page.context().close();
  });

  test('sends a new photo halved and re-encoded as JPEG under the picked media type; the profile shows it', async () => {
    const page = await openEditor();
    const editor = new ProfileEditor(page);
    const photos = posted(page, '/update-profile-picture');
    // Both sides are odd on purpose of the size check below: halving must also round.
    await editor.choosePhotoFile(png(301, 201));
    await editor.photoVeil.waitFor({ state: 'detached' });

    await editor.field('name').fill('Budi Foto');
    await editor.save.click();
    await page.getByText('Data profile berhasil diubah.').waitFor();
    // The photo travels in a request of its own, so the profile's success banner does not prove
    // that it has been sent.
    await expect.poll(() => photos).toHaveLength(1);
    const file = String(photos[0].file);
    // The prefix still names the picked PNG, although the bytes behind it are a JPEG, as jpegSize
    // confirms by its start marker.
    expect(file.startsWith('data:image/png;base64,')).toBe(true);
    const bytes = Buffer.from(file.slice('data:image/png;base64,'.length), 'base64');
    // Halves are rounded up: 301 / 2 = 150.5 gives 151, and 201 / 2 = 100.5 gives 101.
    expect(jpegSize(bytes)).toEqual({ width: 151, height: 101 });

    await tabShown(page, 'PROFIL');
    await page.getByText('Budi Foto', { exact: true }).waitFor();
    // An address under /static/uploads/ shows that an image is loaded from the backend and is not
    // the data URL that was sent.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="profile-photo"] img, img')).some((img) =>
        (img as HTMLImageElement).src.includes('/static/uploads/'),
      ),
    );
    await shot(page, 'profile-04-after-save');
    await page.context().close();
  });

  test('tells of a photo over the upload limit, while the profile itself is saved', async () => {
    const page = await openEditor();
    const editor = new ProfileEditor(page);
    const profile = new Profile(page);
    const answers: string[] = [];
    page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      // The prefix matches both the profile and the picture route, so the two answers land in one
      // list.
      if (path.startsWith('/api/update-profile')) answers.push(`${path} ${response.status()}`);
    });
    // Noise keeps its bulk through halving and JPEG encoding, where a plain drawing of this size
    // would shrink to little.
    await editor.choosePhotoFile(noisePng(2200, 2000), 'besar.png');
    await editor.photoVeil.waitFor({ state: 'detached', timeout: 30000 });
    await editor.field('name').fill('Budi Besar');
    await editor.save.click();
    // Whichever answer comes first, the photo's failure is the banner left showing.
    await tabShown(page, 'PROFIL');
    await profile.name.getByText('Budi Besar').waitFor();
    await page.getByText('Foto profil gagal disimpan.').waitFor();
    // Sorted because the answers may come in either order. A space sorts before a hyphen, which
    // puts the profile's line first.
    expect(answers.sort()).toEqual(['/api/update-profile 200', '/api/update-profile-picture 413']);
    await shot(page, 'profile-05-photo-too-large');
    await page.context().close();
  });

  test('lands on PROFIL with the new name after a save, and back does not return to the editor', async () => {
    const page = await openEditor();
    const editor = new ProfileEditor(page);
    const profile = new Profile(page);
    await editor.field('name').fill('Budi Santoso Baru');
    await editor.save.click();
    await page.getByText('Data profile berhasil diubah.').waitFor();
    await tabShown(page, 'PROFIL');
    await profile.name.getByText('Budi Santoso Baru').waitFor();

    // A failed navigation is no failure here: what counts is whether the editor is there
    // afterwards.
    await page.goBack().catch(() => undefined);
    // A fixed wait: for this long the editor must not come back (there is nothing to wait for).
    await page.waitForTimeout(1000);
    await expect(editor.root.count()).resolves.toBe(0);
    await page.context().close();
  });
});

test.describe('signing out', () => {
  test('leaves nothing of the first partner for the second, at any moment', async () => {
    const page = await openEditor();
    const editor = new ProfileEditor(page);
    const profile = new Profile(page);
    // Leaves the editor for PROFIL, where the logout control is; the name is awaited so that the
    // first partner's data is really on screen before the watch begins.
    await page.goBack();
    await profile.name.getByText('Budi Santoso').waitFor();

    // From the press on, every change of the page is checked for the first partner's traces.
    const traces = ['Budi Santoso', DEMO.email, 'Jl. Kaliurang KM 7 No. 21'];
    // The findings are kept on window, so they last as long as this document does: sign-out and
    // the second sign-in must run without a page reload.
    await page.evaluate((needles) => {
      const w = window as unknown as { leaks: string[] };
      w.leaks = [];
      const check = () => {
        // innerHTML also covers attributes and hidden elements; innerText finds text that markup
        // splits between inline elements.
        const html = document.body.innerHTML + ' ' + document.body.innerText;
        for (const needle of needles) if (html.includes(needle)) w.leaks.push(needle);
      };
      // The closing profile may still hold them in the same frame as the press; from the next
      // change on they must be gone.
      setTimeout(
        () =>
          new MutationObserver(check).observe(document.body, {
            subtree: true,
            childList: true,
            characterData: true,
            attributes: true,
          }),
        0,
      );
    }, traces);
    await profile.logout.click();
    const signIn = new SignIn(page);
    await signIn.email.waitFor();

    // The second partner's own record comes late, so every tab first shows what the store held.
    await journey.dev('POST', 'faults', { route: 'GET /api/me', delayMs: 2000 });
    // Signs in through the form in the same page, not with a stored token, so whatever the app
    // kept in memory is still there to be noticed.
    await signIn.signIn(SARI.email, SARI.password);
    const tabs = new HomeTabs(page);
    await tabs.tab('PROFIL').waitFor({ timeout: 15000 });
    await tabs.open('PROFIL');
    await tabShown(page, 'PROFIL');
    // Fixed waits: each tab shows what the store held for this long, and no trace of the first
    // partner may appear in it meanwhile (there is nothing to wait for).
    await page.waitForTimeout(300);
    for (const tab of TABS) {
      await tabs.open(tab);
      await tabShown(page, tab);
      await page.waitForTimeout(300);
    }
    // The name can come from the delayed record alone, so this wait also outlasts the delay before
    // the editor is opened.
    await profile.name.getByText('Sari Wulandari').waitFor();
    await new Profile(page).update.click();
    await editor.loaded();
    await expect(editor.field('name').inputValue()).resolves.toBe('Sari Wulandari');

    const leaks = await page.evaluate(() => (window as unknown as { leaks: string[] }).leaks);
    // One trace may be noted at many changes; the Set names it once in a failure.
    expect([...new Set(leaks)]).toEqual([]);
    await page.context().close();
  });
});
