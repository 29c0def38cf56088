import { BaseModel } from './baseModel';

/** The model of the star-waves tab: the selected tab and a change counter. */
export class InterstellarWavesTabProvider extends BaseModel {
  tabIndex = 0;
  changeCount = 0;
}
