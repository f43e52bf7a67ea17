// What the stand-in itself holds, read through its public API beside the journey's browser (each
// request reaches its log too).
import type { DetailPropertyAnswer, LodgingDetail } from '../backend/records';

/** A property's detail as the stand-in at `base` gives it. */
export async function detailOf(base: string, id: number): Promise<LodgingDetail> {
  const res = await fetch(`${base}/api/lodging/${id}/detail`);
  return ((await res.json()) as DetailPropertyAnswer).payload.data;
}
