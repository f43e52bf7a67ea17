// The property details the partner has on show in this session, by id: the image viewer shows a
// photo of the property whose detail is on show without asking for it again. Forgotten whenever the
// session changes.
import type { Id, LodgingDetail } from '../backend/records';
import { sessions } from './session';

const shown = new Map<string, LodgingDetail>();
sessions.subscribe(() => shown.clear());

/** The detail of this property the session last showed, or undefined. */
export const shownDetail = (id: Id): LodgingDetail | undefined => shown.get(String(id));

export function rememberShownDetail(id: Id, detail: LodgingDetail): void {
  shown.delete(String(id));
  shown.set(String(id), detail);
  // A few at most: the ones under the viewer.
  while (shown.size > 10) shown.delete(shown.keys().next().value as string);
}
