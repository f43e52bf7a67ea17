// The viewer of one photo.
import { render, screen } from '@testing-library/react-native';

import ZoomImage from './ZoomImage';

describe('the image viewer', () => {
  // Returns the promise of `render`, which each test awaits before it queries the screen. The
  // route carries just the parameter the viewer reads.
  const show = (selected_image: string) =>
    render(
      <ZoomImage
        navigation={{} as never}
        route={{ key: 'z', name: 'ZoomImage', params: { selected_image } } as never}
      />,
    );

  it('shows the photo passed in, window-wide and 250 high', async () => {
    await show('https://img.pondara.id/1.png');
    const photo = screen.getByTestId('zoom-image-photo');
    expect(photo.props.source).toEqual({ uri: 'https://img.pondara.id/1.png' });
    expect(photo).toHaveStyle({ height: 250 });
  });

  // The frame keeps its place while no image is mounted. `queryByTestId` is needed for the absent
  // photo, since `getByTestId` would throw.
  it('shows an empty area for an empty address', async () => {
    await show('');
    expect(screen.getByTestId('zoom-image-frame')).toBeTruthy();
    expect(screen.queryByTestId('zoom-image-photo')).toBeNull();
  });
});
