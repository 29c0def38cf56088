import type { CityCentre } from '@/entity/location/cityCentres';

/** A fix's place in the division data: names and six-digit codes. */
export interface DivisionPlace {
  province: string;
  city: string;
  /** City level, "xxxx00". */
  cityCode: string;
  district: string;
  /** The district's (area's) code. */
  adCode: string;
}

/** The place of a city's central district. */
export function placeOfCentre(centre: CityCentre): DivisionPlace {
  return { province: centre.province, city: centre.name, cityCode: centre.cityCode, district: centre.areaName, adCode: centre.areaCode };
}
