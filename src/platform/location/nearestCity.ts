import { CITY_CENTRES, type CityCentre } from '@/entity/location/cityCentres';
import { Utils, type GeoPoint } from '@/utils/utils';

/** Beyond this from every city of the table, a point is taken to be outside China. */
export const MAX_CITY_DISTANCE_KM = 500;

/** The table's city whose centre is nearest to the point; undefined when none is within reach. */
export function nearestCity(point: GeoPoint, maxKm = MAX_CITY_DISTANCE_KM): CityCentre | undefined {
  let best: CityCentre | undefined;
  let bestKm = Infinity;
  for (const centre of CITY_CENTRES) {
    const km = Utils.getDistanceFrom2LngLat(point, centre);
    if (km < bestKm) {
      best = centre;
      bestKm = km;
    }
  }
  return bestKm <= maxKm ? best : undefined;
}
