// The service-area map: the cities' markers and polygons, the label outside every area, and the
// city panel over them.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useScopedController } from '../../routes/navigator_host';
import { MapView } from '../../platform/map/MapView';
import { allGestures, type MapInstance, type MapOptions } from '../../platform/map/map';
import { assetUrl } from '../../common/global/default/default_image_network';
import { t } from '../../localization/my_translation';
import { LocationsMapController } from './locations_map_controller';
import { DragCity } from './drag_city';
import './locations_map_view.css';

const EDGE_PICTURE = 'assets/icons/bottomMap.svg';

/** Keeps the map's markers and polygons equal to the controller's; returns the stop. */
function mirrorState(map: MapInstance, controller: LocationsMapController): () => void {
  const shownMarkers = new Set<string>();
  const shownPolygons = new Set<string>();
  return autorun(() => {
    const markers = [...controller.markers.values()];
    for (const id of shownMarkers) if (!controller.markers.has(id)) map.removeMarker(id);
    shownMarkers.clear();
    for (const { labelKey, ...marker } of markers) {
      map.setMarker(labelKey === undefined ? marker : { ...marker, label: t(labelKey) });
      shownMarkers.add(marker.id);
    }
    const polygons = [...controller.polygons.values()];
    for (const id of shownPolygons) if (!controller.polygons.has(id)) map.removePolygon(id);
    shownPolygons.clear();
    for (const polygon of polygons) {
      map.setPolygon(polygon);
      shownPolygons.add(polygon.id);
    }
  });
}

const MapBody = observer(function MapBody({ controller }: { controller: LocationsMapController }): ReactNode {
  const home = controller.homeController;
  const stopMirror = useRef<(() => void) | undefined>(undefined);
  const [options] = useState<MapOptions>(() => ({
    camera: { target: controller.cameraTarget, zoom: 11 },
    gestures: allGestures,
    controls: { zoomButtons: true, compass: true },
  }));
  useEffect(() => () => stopMirror.current?.(), []);

  return (
    <div className="locations-map">
      {home.showLocationMap ? (
        <header className="locations-map__bar">
          <button
            type="button"
            className="locations-map__back"
            aria-label={t('الرجوع')}
            onClick={() => home.setShowLocationMap(false)}
          >
            <IonIcon icon={arrowBack} className="flip-rtl" aria-hidden="true" />
          </button>
          <h1 className="locations-map__title">{t('مناطق خدمه تافو')}</h1>
        </header>
      ) : null}
      <MapView
        className="locations-map__map"
        options={options}
        onReady={(map) => {
          stopMirror.current?.();
          stopMirror.current = mirrorState(map, controller);
          void controller.onMapCreated(map);
        }}
      />
      <img className="locations-map__edge locations-map__edge--top" src={assetUrl(EDGE_PICTURE)} alt="" aria-hidden="true" />
      <img className="locations-map__edge locations-map__edge--bottom" src={assetUrl(EDGE_PICTURE)} alt="" aria-hidden="true" />
      <DragCity />
    </div>
  );
});

/**
 * The screen; its controller goes with it, so the next showing (the home tab's map again) starts
 * from the home controller afresh.
 */
export function LocationsMapView(): ReactNode {
  const controller = useScopedController(LocationsMapController, () => new LocationsMapController());
  return <MapBody controller={controller} />;
}
