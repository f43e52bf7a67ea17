// The viewer of one photo: the property's own photo at the place its address names, never any
// other picture.
import { render, screen } from '@testing-library/react-native';

import type { LodgingDetail } from '../../backend/records';
import { useLodgingDetail } from './useLodgingDetail';
import ZoomImage from './ZoomImage';

jest.mock('./useLodgingDetail', () => ({ useLodgingDetail: jest.fn() }));

const detailHook = useLodgingDetail as jest.Mock;
const PICTURES = [
  { url: 'https://img.pondara.id/1.png' },
  { url: 'https://img.pondara.id/2.png' },
  { url: '' },
];

describe('the image viewer', () => {
  const show = (photo: number, detail?: Partial<LodgingDetail>, view = 'shown') => {
    detailHook.mockReturnValue({ detail, view, _onRetry: jest.fn() });
    return render(
      <ZoomImage
        navigation={{} as never}
        route={{ key: 'z', name: 'ZoomImage', params: { id_lodging: 12, photo } } as never}
      />,
    );
  };

  it.each([
    [0, 'https://img.pondara.id/1.png'],
    [1, 'https://img.pondara.id/2.png'],
  ])('shows photo %i of the property, window-wide and 250 high', async (photo, address) => {
    await show(photo, { pictures: PICTURES });
    expect(detailHook).toHaveBeenCalledWith(12, 'image viewer');
    const shown = screen.getByTestId('zoom-image-photo');
    expect(shown.props.source).toEqual({ uri: address });
    expect(shown).toHaveStyle({ height: 250 });
  });

  it.each([
    ['a photo without an address', 2, { pictures: PICTURES }, 'shown'],
    ['a place the property has no photo at', 7, { pictures: PICTURES }, 'shown'],
    ['a detail still on its way', 0, undefined, 'spinner'],
  ])('shows an empty area for %s', async (_case, photo, detail, view) => {
    await show(photo, detail, view);
    expect(screen.getByTestId('zoom-image-frame')).toBeTruthy();
    expect(screen.queryByTestId('zoom-image-photo')).toBeNull();
  });

  it('says so when the property cannot be loaded', async () => {
    await show(0, undefined, 'failed');
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });
});
