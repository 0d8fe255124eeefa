import { appNavigator, type Opened } from '../../../routes/navigator';
import { cityDisplayName, type AreaCity } from '../../../helpers/area_source';
import { CityDetails } from './city_details';

/** Opens the city sheet over the current screen; a tap outside or a drag closes it. */
export function showCityDetails(city: AreaCity, onChoose: () => void): Opened<void> {
  return appNavigator.openSheet<void>({
    name: 'cityDetails',
    content: (entry) => <CityDetails city={city} onChoose={onChoose} onClose={() => appNavigator.close(entry)} />,
    dismissible: true,
    draggable: true,
    label: cityDisplayName(city, 'details') || undefined,
  });
}
