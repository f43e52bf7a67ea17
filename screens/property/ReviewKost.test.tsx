// All reviews of a property.
import { act, render, screen } from '@testing-library/react-native';

import { api } from '../../backend/api';
import { setDebugLogEnabled } from '../../platform/log';
import ReviewKost from './ReviewKost';
import { LOAD_FAILED_TEXT } from '../../ui/texts';
import { NO_REVIEWS } from './texts';

jest.mock('../../backend/api', () => ({ api: { getDetailProperty: jest.fn() } }));
// Jest hoists mock calls above the imports, so the factory reaches the actual modules through
// requireActual instead of through imported names.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The screen is rendered here without a navigator, so focus is stood in for by a plain effect:
  // it runs on mount, and again only when the callback's identity changes.
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

const getDetail = api.getDetailProperty as jest.Mock;

async function showReviews() {
  await render(
    <ReviewKost
      navigation={{} as never}
      route={{ key: 'r', name: 'ReviewKost', params: { id_lodging: 42 } } as never}
    />,
  );
  // Lets the mocked load settle and its state updates apply inside act; without this the
  // assertions could still meet the spinner.
  await act(async () => undefined);
}

beforeAll(() => setDebugLogEnabled(false));
beforeEach(() => jest.clearAllMocks());

describe('all reviews', () => {
  it('lists every review of the property in the order received, with its reviewer', async () => {
    const reviews = [
      { user: 'Sari', body: 'Bersih.' },
      { user: 'Yoga', body: 'Nyaman.' },
      { user: 'Nur', body: 'Dekat kampus.' },
    ];
    getDetail.mockResolvedValue({ payload: { data: { id: 42, name: 'Kost', reviews } } });
    await showReviews();
    expect(getDetail).toHaveBeenCalledWith(42);
    const items = screen.getAllByTestId('review-item');
    expect(items).toHaveLength(reviews.length);
    // Comparing by index checks the order too. An item's text is its two Text nodes joined with
    // nothing between, so the first is "SariBersih.".
    reviews.forEach((review, i) => expect(items[i]).toHaveTextContent(review.user + review.body));
  });

  // Each outcome is a function, so the rejected promise is created only when the screen asks for
  // it; one built with the table would reject before anything handled it.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no review', async () => ({ payload: { data: { id: 42, reviews: [] } } }), NO_REVIEWS],
    ['a failed load', async () => Promise.reject(new Error('network')), LOAD_FAILED_TEXT],
  ])('says so for %s', async (_case, outcome, text) => {
    getDetail.mockImplementation(outcome);
    await showReviews();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
