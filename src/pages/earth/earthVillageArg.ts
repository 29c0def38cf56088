/** The argument of the earth-village page: the home carousel's page when it was opened. */
export class EarthVillageArg {
  constructor(public constellIndex: number) {}
}
