// The drawn map tiles the web map loads from the stand-in.
import { startTestServer, type TestServer } from './testing';
import { TILE_SIZE } from './tiles';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  await t.server.close();
});

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

async function tile(path: string) {
  const response = await fetch(`${t.server.url}/static/tiles/${path}`);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    bytes: Buffer.from(await response.arrayBuffer()),
  };
}

describe('map tiles', () => {
  it('draws a 256-pixel PNG for a tile of the world, the same bytes each time', async () => {
    const first = await tile('15/26151/17123.png');
    expect(first.status).toBe(200);
    expect(first.type).toBe('image/png');
    expect(first.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    // A PNG opens with its 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // name, so the width starts at byte 16 and the height at 20.
    expect(first.bytes.readUInt32BE(16)).toBe(TILE_SIZE); // IHDR width
    expect(first.bytes.readUInt32BE(20)).toBe(TILE_SIZE);
    expect((await tile('15/26151/17123.png')).bytes).toEqual(first.bytes);
    // Streets fall alike in every tile, since 256 pixels hold exactly four 64-pixel blocks; only
    // the water and park blocks picked by noise tell neighbours apart.
    expect((await tile('15/26152/17123.png')).bytes).not.toEqual(first.bytes);
  });

  // Zoom 0 has only x 0, zoom 3 ends at x 7, and 23 exceeds MAX_ZOOM; the last two fail the path
  // pattern.
  it.each(['0/1/0.png', '3/8/0.png', '23/0/0.png', '15/1/x.png', '15/1/1.jpg'])(
    'answers 404 for %s, which names no tile',
    async (path) => {
      expect((await tile(path)).status).toBe(404);
    },
  );
});
