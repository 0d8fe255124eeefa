// The city the user is in: the selected area, when it is the stored "cityID". Screens ask here
// rather than each finding it.
import { currentArea } from '../../helpers/area_facts';
import type { AreaCity } from '../../helpers/area_source';

/** Undefined while no area is selected or the stored id is not the selected one. */
export function currentCity(): AreaCity | undefined {
  return currentArea();
}
