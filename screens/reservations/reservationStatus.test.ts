// The status badges carry their meaning in white text on the badge's colour: each colour must
// give that text a contrast of at least 4.5:1 (WCAG AA for small text).
import { STATUS_BADGES } from './reservationStatus';

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

const contrastWithWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);

describe('status badge colours', () => {
  it.each(Object.entries(STATUS_BADGES))(
    '"%s" gives white text at least 4.5:1',
    (_status, badge) => {
      expect(contrastWithWhite(badge.colour)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
