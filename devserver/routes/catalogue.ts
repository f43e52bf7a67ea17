// Lists the property form chooses from: property types, provinces and cities, facility groups.
import { endpoints } from '../../backend/endpoints';
import type {
  CitiesAnswer,
  FacilityGroupsAnswer,
  LodgingTypesAnswer,
  ProvincesAnswer,
} from '../../backend/records';
import { notFound } from '../http';
import { presentFacilityGroups } from '../present';
import { serve, type Route } from '../router';
import type { Services } from '../services';

/**
 * Read-only lists built from the shared state. Types and cities go out as copies, and provinces
 * are cut down to `id` and `name`, so their nested cities are left to the city route.
 */
export function catalogueRoutes(services: Services): Route[] {
  const state = () => services.state();

  return [
    serve(endpoints.get_lodging_type, (): LodgingTypesAnswer => ({
      code: 200,
      message: 'Berhasil mengambil tipe properti.',
      payload: state().lodgingTypes.map((t) => ({ ...t })),
    })),

    serve(endpoints.provinsi, (): ProvincesAnswer => ({
      code: 200,
      message: 'Berhasil mengambil provinsi.',
      payload: state().provinces.map(({ id, name }) => ({ id, name })),
    })),

    serve(endpoints.city, (ctx): CitiesAnswer => {
      // The path parameter is text, so "3" is converted to 3 before comparing. Text that is no
      // number becomes NaN, which equals no id and ends in the 404.
      const province = state().provinces.find((p) => p.id === Number(ctx.params[0]));
      // Keeps an unknown province apart from a known one without cities, which answers 200 with an
      // empty list.
      if (!province) throw notFound('Provinsi tidak ditemukan.');
      return {
        code: 200,
        message: 'Berhasil mengambil kota.',
        payload: province.cities.map((c) => ({ ...c })),
      };
    }),

    serve(endpoints.fasilitas, (ctx): FacilityGroupsAnswer => ({
      code: 200,
      message: 'Berhasil mengambil fasilitas.',
      payload: presentFacilityGroups(state(), ctx.origin),
    })),
  ];
}
