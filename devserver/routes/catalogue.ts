// Lists the property form chooses from: property types, provinces and cities, facility groups.
import type {
  CitiesAnswer,
  FacilityGroupsAnswer,
  LodgingTypesAnswer,
  ProvincesAnswer,
} from '../../backend/records';
import { notFound } from '../http';
import { presentFacilityGroups } from '../present';
import { route, type Route } from '../router';
import type { Services } from '../services';

/**
 * None of these routes asks for a signed-in account. Property types and cities are copied item by
 * item, so changing an answer does not alter the stored lists; provinces are cut down to id and
 * name, leaving their cities to the route below.
 */
export function catalogueRoutes(services: Services): Route[] {
  const state = () => services.state();

  return [
    route('GET', /^\/api\/lodging\/lodging-type$/, (): LodgingTypesAnswer => ({
      code: 200,
      message: 'Berhasil mengambil tipe properti.',
      payload: state().lodgingTypes.map((t) => ({ ...t })),
    })),

    route('GET', /^\/api\/region\/province$/, (): ProvincesAnswer => ({
      code: 200,
      message: 'Berhasil mengambil provinsi.',
      payload: state().provinces.map(({ id, name }) => ({ id, name })),
    })),

    route('GET', /^\/api\/region\/province\/([^/]+)\/city$/, (ctx): CitiesAnswer => {
      // The captured text is turned into a number before comparing: "12" finds province 12, while
      // "abc" becomes NaN, which equals nothing, and so ends in the same 404 as an unknown id.
      const province = state().provinces.find((p) => p.id === Number(ctx.params[0]));
      if (!province) throw notFound('Provinsi tidak ditemukan.');
      return {
        code: 200,
        message: 'Berhasil mengambil kota.',
        payload: province.cities.map((c) => ({ ...c })),
      };
    }),

    route('GET', /^\/api\/facilities$/, (ctx): FacilityGroupsAnswer => ({
      code: 200,
      message: 'Berhasil mengambil fasilitas.',
      payload: presentFacilityGroups(state(), ctx.origin),
    })),
  ];
}
