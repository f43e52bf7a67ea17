// The image viewer's photo: the picture at the photo's place in its property's list of pictures.
// The viewer never shows a picture that its property does not have. Opened from the detail, it
// shows the detail on show; opened from its address, it loads that property's detail (kept on the
// device like the detail screen's).
import { useCallback, useState } from 'react';

import type { Id, LodgingDetail } from '../../backend/records';
import { keptKeys } from '../../state/keptData';
import { shownDetail } from '../../state/shownDetails';
import { useLoad } from '../../state/useLoad';
import { shownText } from '../../ui/shownText';
import { fetchLodgingDetail } from './lodgingDetail';

export function useViewerPhoto(id_lodging: Id, photo: number) {
  const [onShow] = useState(() => shownDetail(id_lodging));
  const load = useCallback(() => fetchLodgingDetail(id_lodging), [id_lodging]);
  const { state, view, reload } = useLoad<LodgingDetail>(load, {
    name: 'image viewer',
    initial: onShow,
    onMount: onShow === undefined,
    keptAs: keptKeys.detail(id_lodging),
  });
  const _onRetry = useCallback(() => void reload(), [reload]);
  const detail = state.value;
  const address = detail === undefined ? '' : shownText(detail.pictures[photo]?.url);
  return { address, view, _onRetry };
}
