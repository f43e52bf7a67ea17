// The development route that gives a property photos without an address.
import type { DetailPropertyAnswer } from '../backend/records';
import { startTestServer, type TestServer } from './testing';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
// Each test starts from the seeded data, so the photos one test gives property 102 never reach the
// next.
beforeEach(async () => {
  await t.call('POST', '/__dev/reset');
});
afterAll(() => t.server.close());

describe('photos on demand', () => {
  it("replaces a property's photos; an empty one stays empty in the detail", async () => {
    const set = await t.call('POST', '/__dev/lodgings/102/pictures', {
      pictures: ['', '/static/lodging/room-1.png'],
    });
    expect(set.status).toBe(200);
    const detail = (await t.api.getDetailProperty(102)) as DetailPropertyAnswer;
    // The detail puts the server's own address before a path but leaves an empty text alone, so ''
    // does not turn into the bare server address.
    expect(detail.payload.data.pictures).toEqual([
      { url: '' },
      { url: `${t.server.url}/static/lodging/room-1.png` },
    ]);
  });

  // The last row sends a valid body, since the route checks the body before it looks up the
  // property; only the unknown id 999 can cause its 404.
  it.each([
    ['/__dev/lodgings/102/pictures', { pictures: 'x' }, 422],
    ['/__dev/lodgings/102/pictures', { pictures: [1] }, 422],
    ['/__dev/lodgings/999/pictures', { pictures: [] }, 404],
  ])('refuses POST %s %j with %i', async (path, body, status) => {
    expect((await t.call('POST', path, body)).status).toBe(status);
  });
});
