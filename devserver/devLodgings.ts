// A development route that shapes one property's photos for demos and browser tests: the seeded
// properties all have pictures, and a backend may send a photo without an address.
import { HttpError, notFound } from './http';
import { jsonBody, route, type Route } from './router';
import { JSON_LIMIT, type Services } from './services';
import { asRecord } from './validate';

export function devLodgingRoutes(services: Services): Route[] {
  return [
    // Body: `pictures`, a list of paths on this server ("/static/…") or "" for a photo without an
    // address. Replaces the property's photos; answers their number.
    route('POST', /^\/__dev\/lodgings\/(\d+)\/pictures$/, async (ctx) => {
      const fields = asRecord(await jsonBody(ctx, JSON_LIMIT));
      const pictures = fields.pictures;
      if (!Array.isArray(pictures) || pictures.some((p) => typeof p !== 'string')) {
        throw new HttpError(422, 'pictures must be a list of texts.');
      }
      const lodging = services.state().lodgings.find((l) => l.id === Number(ctx.params[0]));
      if (!lodging) throw notFound('Properti tidak ditemukan.');
      lodging.pictures = [...(pictures as string[])];
      return { id: lodging.id, pictures: lodging.pictures.length };
    }),
  ];
}
