// The image viewer's photo: the property's detail (the one the detail screen loads, kept on the
// device like it) and the picture at the photo's place in its list. The viewer never shows a
// picture that its property does not have.
import type { Id } from '../../backend/records';
import { shownText } from '../../ui/shownText';
import { useLodgingDetail } from './useLodgingDetail';

export function useViewerPhoto(id_lodging: Id, photo: number) {
  const { detail, view, _onRetry } = useLodgingDetail(id_lodging, 'image viewer');
  const address = detail === undefined ? '' : shownText(detail.pictures[photo]?.url);
  return { address, view, _onRetry };
}
