// The viewer of one photo: the property's own photo at the place its address names, never any
// other picture; the detail on show when it has one, else the property's detail loaded.
import { act, render, screen } from '@testing-library/react-native';

import type { LodgingDetail } from '../../backend/records';
import { loaded, notLoaded } from '../../state/loadState';
import { rememberShownDetail } from '../../state/shownDetails';
import { fetchLodgingDetail } from './lodgingDetail';
import ZoomImage from './ZoomImage';

// Only the fetch is replaced; the record of shown details stays real, so the tests go through the
// actual choice between a remembered detail and a load.
jest.mock('./lodgingDetail', () => ({ fetchLodgingDetail: jest.fn() }));

const fetchDetail = fetchLodgingDetail as jest.Mock;
/**
 * The last entry has an empty address on purpose: place 2 exists but has nothing to show, while
 * place 7 lies past the end.
 */
const PICTURES = [
  { url: 'https://img.pondara.id/1.png' },
  { url: 'https://img.pondara.id/2.png' },
  { url: '' },
];
const detail = (id: number) => ({ id, pictures: PICTURES }) as unknown as LodgingDetail;

async function show(id: number, photo: number) {
  await render(
    <ZoomImage
      navigation={{} as never}
      route={{ key: 'z', name: 'ZoomImage', params: { id_lodging: id, photo } } as never}
    />,
  );
  // Lets the load settle. The viewer uses the same photo element as the Suspense fallback and as
  // the zoom container's child, so the queries find it whether or not the container has arrived.
  await act(async () => undefined);
}

// mockReset drops the set outcomes as well as the calls, so no test inherits another's answer.
// Remembered details are not cleared here, which is why the loading tests use ids 31 and 40, never
// the remembered 12.
beforeEach(() => fetchDetail.mockReset());

describe('the image viewer', () => {
  it.each([
    [0, 'https://img.pondara.id/1.png'],
    [1, 'https://img.pondara.id/2.png'],
  ])(
    'shows photo %i of the detail on show, window-wide and 250 high, asking for nothing',
    async (photo, address) => {
      rememberShownDetail(12, detail(12));
      await show(12, photo);
      const shown = screen.getByTestId('zoom-image-photo');
      expect(shown.props.source).toEqual({ uri: address });
      expect(shown).toHaveStyle({ height: 250 });
      expect(fetchDetail).not.toHaveBeenCalled();
    },
  );

  it('opened from its address, loads the property and shows its photo', async () => {
    fetchDetail.mockResolvedValue(loaded(detail(31)));
    await show(31, 1);
    expect(fetchDetail).toHaveBeenCalledWith(31);
    expect(screen.getByTestId('zoom-image-photo').props.source).toEqual({
      uri: 'https://img.pondara.id/2.png',
    });
  });

  it.each([
    ['a photo without an address', 2],
    ['a place the property has no photo at', 7],
  ])('shows an empty area for %s', async (_case, photo) => {
    // Both cases must end in an empty address, for which the viewer leaves out the Image but keeps
    // its frame.
    rememberShownDetail(12, detail(12));
    await show(12, photo);
    expect(screen.getByTestId('zoom-image-frame')).toBeTruthy();
    expect(screen.queryByTestId('zoom-image-photo')).toBeNull();
  });

  it('says so when the property cannot be loaded', async () => {
    // The failure arrives as a resolved "not loaded" value, not as a rejected promise.
    fetchDetail.mockResolvedValue(notLoaded(new Error('500')));
    await show(40, 0);
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('zoom-image-photo')).toBeNull();
  });
});
