// The service-area map: the cities' markers and polygons, the label outside every area, and the
// city panel over them.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '../../common/global/default/ion_icon';
import { arrowBack } from 'ionicons/icons';
import { useScopedController } from '../../routes/navigator_host';
import { MapView } from '../../platform/map/MapView';
import { allGestures, type MapInstance, type MapOptions } from '../../platform/map/map';
import { assetUrl } from '../../common/global/default/default_image_network';
import { t } from '../../localization/my_translation';
import { LocationsMapController } from './locations_map_controller';
import { DragCity } from './drag_city';
import './locations_map_view.css';
import { mirrorShapes } from '../../common/map/map_mirror';

/**
 * One picture serves both edges; the top and bottom classes tell the two images apart.
 */
const EDGE_PICTURE = 'assets/icons/bottomMap.svg';

/** Keeps the map's markers (labels translated) and polygons equal to the controller's; returns the stop. */
function mirrorState(map: MapInstance, controller: LocationsMapController): () => void {
  return mirrorShapes(map, {
    // The label key is taken out before a marker reaches the map, which gets the translated text
    // as its label. A marker without a key passes through unchanged.
    markers: () => [...controller.markers.values()].map(({ labelKey, ...marker }) => (labelKey === undefined ? marker : { ...marker, label: t(labelKey) })),
    polygons: () => controller.polygons.values(),
  });
}

const MapBody = observer(function MapBody({ controller }: { controller: LocationsMapController }): ReactNode {
  const home = controller.homeController;
  // Kept in a ref because replacing it needs no render, and the unmount cleanup must reach the
  // latest one.
  const stopMirror = useRef<(() => void) | undefined>(undefined);
  // Built once, by the state initialiser, so a render caused by an observed change hands the map
  // the same options object. Zoom 11 is merely the starting view; later moves are the
  // controller's.
  const [options] = useState<MapOptions>(() => ({
    camera: { target: controller.cameraTarget, zoom: 11 },
    gestures: allGestures,
    controls: { zoomButtons: true, compass: true },
  }));
  // Reads the ref at unmount, not when the effect runs, since the map may become ready after that.
  // If it never did, there is nothing to stop.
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
          // A second ready call would otherwise leave two mirrors running, the older one tied to
          // the previous map.
          stopMirror.current?.();
          stopMirror.current = mirrorState(map, controller);
          // Comes after the mirror is in place, so shapes the controller adds from here on are
          // mirrored. The promise is not awaited.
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
  // The city list below looks this controller up by its class, so it has to be registered before
  // the body renders.
  const controller = useScopedController(LocationsMapController, () => new LocationsMapController());
  return <MapBody controller={controller} />;
}
