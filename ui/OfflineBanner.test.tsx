/*
 * Checks that the banner shows the text offlineBannerText gives for the same timestamp, leaving
 * the wording itself to that helper.
 */
import { render, screen } from '@testing-library/react-native';

import { OfflineBanner } from './OfflineBanner';
import { offlineBannerText } from './offlineBannerText';

it('shows when the kept data was received', async () => {
  const receivedAt = Date.now() - 60_000;
  await render(<OfflineBanner receivedAt={receivedAt} />);
  expect(screen.getByTestId('offline-banner')).toHaveTextContent(offlineBannerText(receivedAt));
});
