// The profile photo's progress on PROFIL, as the store holds its upload.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { Api } from '../../backend/api';
import { setDebugLogEnabled } from '../../platform/log';
import { createAppStore } from '../../state/store';
import { ProfilePhotoProgress } from './ProfilePhotoProgress';

beforeAll(() => setDebugLogEnabled(false));

describe('the profile photo’s progress', () => {
  it('shows the percentage sent while the photo goes out, and nothing before or after', async () => {
    // No photo is really sent: the test dispatches the upload's actions by hand and so decides
    // when each stage is reached.
    const store = createAppStore({} as Api);
    await render(
      <Provider store={store}>
        <ProfilePhotoProgress />
      </Provider>,
    );
    expect(screen.queryByTestId('profile-photo-upload')).toBeNull();
    // The start comes first and the progress names the same upload, 3, so it belongs to the one
    // just begun. The share sent is a fraction: 0.42 appears as 42%.
    await act(async () => {
      store.dispatch({ type: 'PROFILE_PHOTO_UPLOAD_STARTED', payload: { upload: 3 } });
      store.dispatch({ type: 'PROFILE_PHOTO_UPLOAD_PROGRESS', payload: { upload: 3, sent: 0.42 } });
    });
    expect(screen.getByTestId('profile-photo-upload-text')).toHaveTextContent(
      'Mengunggah foto profil… 42%',
    );
    // Assistive technology gets the same figure on a scale of 0 to 100, so now is 42 and not 0.42.
    expect(screen.getByRole('progressbar', { value: { min: 0, max: 100, now: 42 } })).toBeTruthy();
    // Once the upload has ended the selector gives null again, and the component renders nothing,
    // not even its box.
    await act(async () => {
      store.dispatch({ type: 'PROFILE_PHOTO_UPLOAD_ENDED', payload: { upload: 3 } });
    });
    expect(screen.queryByTestId('profile-photo-upload')).toBeNull();
  });
});
