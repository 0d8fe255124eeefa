// The business map screen: the map behind a transparent app bar, the camera toggles and the
// panel that tells how far the business is.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import { MapView } from '../../platform/map/MapView';
import { allGestures, type MapInstance, type MapOptions } from '../../platform/map/map';
import { useController } from '../../routes/navigator_host';
import { DefulteBack } from '../../common/global/default/defulte_back';
import { assetUrl } from '../../common/global/default/default_image_network';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { mirrorShapes } from '../../common/map/map_mirror';
import { BussDetailsMapController, USER_MARKER_ID, YOUR_LOCATION } from './buss_details_map_controller';
import { distanceText } from './distance_text';
import { IconsLocations } from './icons_locations';
import './buss_details_map.css';

export const WAZE_PICTURE = 'assets/images/wazeIcon.png';
export const OPEN_WAZE = 'فتح Waze';
/**
 * The panel's sentence puts the business's name between this text and APPROXIMATELY, each passed
 * through t() on its own.
 */
export const AWAY_FROM = 'انت تبعد عن';
export const APPROXIMATELY = 'تقريبا';
export const ENABLE_LOCATION = 'تفعيل الموقع';

/** Keeps the map's markers (the user's label translated) and route equal to the controller's. */
function mirrorState(map: MapInstance, controller: BussDetailsMapController): () => void {
  // Both entries are functions, so they read the controller's maps at the time of the call. The
  // user's label is replaced in a copy: the stored marker keeps the untranslated YOUR_LOCATION,
  // and the business marker passes through as it is.
  return mirrorShapes(map, {
    markers: () => [...controller.markers.values()].map((m) => (m.id === USER_MARKER_ID ? { ...m, label: t(YOUR_LOCATION) } : m)),
    polylines: () => controller.polylines.values(),
  });
}

/**
 * An observer of its own, so a new fix or a changed route redraws this text without rendering the
 * map screen again.
 */
const Distance = observer(function Distance({ controller }: { controller: BussDetailsMapController }): ReactNode {
  // hasFix tests for a latitude other than 0, so the starting position 0, 0 shows the button and
  // not a distance.
  if (!controller.hasFix) {
    return (
      <button
        type="button"
        className="buss-map-panel__enable"
        onClick={() => {
          // A failed haptic is swallowed, and the permission request does not wait for it.
          void platform.system.haptic('light').catch(() => undefined);
          void controller.enableLocation();
        }}
      >
        {t(ENABLE_LOCATION)}
      </button>
    );
  }
  // With a route held this is the sum of its legs: 900 m and 634 m make 1534, shown as 1.53 km.
  // Exactly 1000 is still written in metres.
  const { number, unit } = distanceText(controller.getDistanceFromPolyLine());
  return (
    <p className="buss-map-panel__distance" data-testid="buss-map-distance">
      <bdi>
        <span className="buss-map-panel__number">{number}</span> <span className="buss-map-panel__unit">{unit}</span>
      </bdi>
    </p>
  );
});

function BottomPanel({ controller }: { controller: BussDetailsMapController }): ReactNode {
  return (
    <section className="buss-map-panel" aria-live="polite">
      <p className="buss-map-panel__line">
        {t(AWAY_FROM)} <IsolatedText text={controller.bussName} /> {t(APPROXIMATELY)}
      </p>
      <Distance controller={controller} />
    </section>
  );
}

function MapScreen({ controller }: { controller: BussDetailsMapController }): ReactNode {
  // The initialiser runs once, so every render passes MapView the same options object. Later
  // camera moves go through the controller, not through these options.
  const [options] = useState<MapOptions>(() => ({
    camera: controller.initialCamera,
    gestures: allGestures,
    controls: { zoomButtons: true, compass: true },
  }));
  // Holds the stop function of the running mirror. The cleanup below reads the ref at unmount, so
  // it finds the mirror started in onReady although the effect itself ran before that.
  const stopMirror = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopMirror.current?.(), []);

  return (
    <>
      <MapView
        className="buss-map__map"
        options={options}
        onReady={(map) => {
          // Should onReady come again, the earlier mirror ends first; otherwise two would run and
          // only the newer could still be stopped.
          stopMirror.current?.();
          stopMirror.current = mirrorState(map, controller);
          // Hands the map over: the controller subscribes to its camera events, adds the business
          // marker and plans the first camera move.
          controller.onMapCreated(map);
        }}
      />
      <header className="buss-map__app-bar">
        <DefulteBack />
        <h1 className="buss-map__title">
          <IsolatedText text={controller.bussName} />
        </h1>
        <button type="button" className="buss-map__waze" aria-label={t(OPEN_WAZE)} onClick={() => controller.openWaze()}>
          <img src={assetUrl(WAZE_PICTURE)} alt="" width={34} height={34} />
        </button>
      </header>
      <IconsLocations controller={controller} />
      <BottomPanel controller={controller} />
    </>
  );
}

/**
 * Not an observer, so setting bussStoreModel later would not redraw it by itself; onInit sets the
 * model synchronously from the page's arguments.
 */
export function BussDetailsMapView(): ReactNode {
  const controller = useController(BussDetailsMapController);
  return (
    <IonContent className="buss-map" scrollY={false} fullscreen>
      {/* Without a business the page closes at once. */}
      {controller.bussStoreModel ? <MapScreen controller={controller} /> : null}
    </IonContent>
  );
}
