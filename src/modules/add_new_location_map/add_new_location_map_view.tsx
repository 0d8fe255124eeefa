// The add-place screen: the map under a fixed pin, the search in the app bar, the kinds, the
// place name and the confirm button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import { MapView } from '../../platform/map/MapView';
import type { MapInstance, MapOptions } from '../../platform/map/map';
import { appNavigator } from '../../routes/navigator';
import { useController } from '../../routes/navigator_host';
import { DefulteBack } from '../../common/global/default/defulte_back';
import { assetUrl } from '../../common/global/default/default_image_network';
import { AddNewLocationMapController, coordinateOf } from './add_new_location_map_controller';
import { AddressSearchWidget } from './address_search_widget';
import { KindChooser } from './kind_chooser';
import './add_new_location_map.css';
import { IsolatedText } from '../../common/global/default/isolated_text';
import { mirrorShapes } from '../../common/map/map_mirror';

export const PIN_OK = 'assets/images/map_succss.png';
export const PIN_ERROR = 'assets/images/map_error.png';
export const PICKER_CLOSE_DELAY_MS = 80;
const DEVICE_DOT = 'myLocation';
/**
 * The circle's radius of 9 plus half its 3-wide stroke reaches 10.5 from the centre at 11, so the
 * dot fits its 22-wide box uncut. `btoa` takes Latin-1 text only, so the SVG must stay free of
 * other characters.
 */
const DOT_ICON =
  'data:image/svg+xml;base64,' +
  btoa('<svg xmlns="http://www.w3.org/2000/svg" width="22" height="22"><circle cx="11" cy="11" r="9" fill="#4285F4" stroke="#fff" stroke-width="3"/></svg>');

/** Keeps the map's polygons, gestures and device dot equal to the controller's; returns the stop. */
function mirrorState(map: MapInstance, controller: AddNewLocationMapController): () => void {
  const stopPolygons = mirrorShapes(map, { polygons: () => controller.polygons.values() });
  // Runs at once and again when `blockSwipe` changes, so unlocking frees a map already on screen.
  // The lock covers scroll, zoom and the zoom buttons; rotating and tilting stay possible.
  const stopGestures = autorun(() => {
    const free = !controller.blockSwipe;
    map.setGestures({ scroll: free, zoom: free, rotate: true, tilt: true });
    map.setControls({ zoomButtons: free, compass: true });
  });
  const stopDot = autorun(() => {
    const { lat, lng } = controller.devicePosition;
    // Latitude and longitude both zero stand for a position not known yet, and no dot is drawn.
    // One zero alone is a real place: 0, 35 gets its dot.
    if (lat === 0 && lng === 0) return;
    // The anchor of one half each way puts the circle's centre, not its edge, on the position.
    map.setMarker({ id: DEVICE_DOT, position: { lat, lng }, icon: { url: DOT_ICON, width: 22 }, anchor: { x: 0.5, y: 0.5 } });
  });
  const offs = [
    map.on('cameraMoveStarted', () => controller.setCameraMoving(true)),
    map.on('cameraMove', (camera) => controller.setPinPosition(camera.target)),
    map.on('cameraIdle', () => controller.onCameraIdle()),
  ];
  // Ends the reactions and the camera listeners together; one left out would go on tying the
  // controller to a map no longer in use.
  return () => {
    stopPolygons();
    stopGestures();
    stopDot();
    for (const off of offs) off();
  };
}

/**
 * Both images stay mounted and the class alone moves between them, so crossing an area's edge
 * swaps the pin without mounting a new image.
 */
const Pin = observer(function Pin({ controller }: { controller: AddNewLocationMapController }): ReactNode {
  const moving = controller.isCameraMoving;
  return (
    <div className={`add-place-pin${moving ? ' add-place-pin--moving' : ''}`} aria-hidden="true">
      <img src={assetUrl(PIN_OK)} alt="" className={controller.isInPolygon ? 'add-place-pin__shown' : ''} />
      <img src={assetUrl(PIN_ERROR)} alt="" className={controller.isInPolygon ? '' : 'add-place-pin__shown'} />
    </div>
  );
});

const NotHereHint = observer(function NotHereHint({ controller }: { controller: AddNewLocationMapController }): ReactNode {
  if (!controller.showsNotHereHint) return null;
  return (
    <button type="button" className="add-place-hint" onClick={() => controller.moveCamera(controller.devicePosition)}>
      {t('انت لست في موقعك الحالي')}
    </button>
  );
});

const BottomBar = observer(function BottomBar({ controller }: { controller: AddNewLocationMapController }): ReactNode {
  return (
    <div className="add-place-bar">
      <div className="add-place-bar__name" data-testid="place-name">
        <IsolatedText text={controller.placeName} />
      </div>
      <button
        type="button"
        className={`add-place-confirm${controller.isInPolygon ? '' : ' add-place-confirm--off'}`}
        aria-disabled={!controller.isInPolygon}
        onClick={() => {
          // Fired before the polygon check, so a tap on the greyed button is felt too. A failed
          // haptic is swallowed and does not hold up the sheet.
          void platform.system.haptic('heavy').catch(() => undefined);
          // `aria-disabled` only announces the state and does not stop clicks, so this check is
          // what keeps the sheet shut outside the polygons.
          if (controller.isInPolygon) controller.showModuleButomSheet();
        }}
      >
        {t('تأكيد مكان الموقع')}
      </button>
    </div>
  );
});

const Kinds = observer(function Kinds({ controller }: { controller: AddNewLocationMapController }): ReactNode {
  return <KindChooser iconID={controller.iconID} onChoose={(id) => controller.setIconID(id)} />;
});

/**
 * The controller holds the state, and this component wires it to the map. Camera events go in
 * through `mirrorState`, and the small observer components redraw from what they change. The view
 * itself is no observer, so panning the map does not render it again.
 */
export function AddNewLocationMapView(): ReactNode {
  const controller = useController(AddNewLocationMapController);
  // Built once, from the controller's state at the first render: a locked map starts with scroll
  // and zoom off. Later changes reach the map through `mirrorState`, not through these options.
  const [options] = useState<MapOptions>(() => {
    const free = !controller.blockSwipe;
    return {
      camera: { ...controller.openingCamera, tilt: 0, bearing: 0 },
      gestures: { scroll: free, zoom: free, rotate: true, tilt: true },
      controls: { zoomButtons: free, compass: true },
    };
  });
  const stopMirror = useRef<(() => void) | undefined>(undefined);
  // The ref is read at unmount, not at mount, so the mirror stopped is the latest one; if the map
  // never became ready there is nothing to call.
  useEffect(() => () => stopMirror.current?.(), []);

  // Not the controller's timer: the map's page, and with it the controller, has just closed.
  const onBack = () => {
    // Read at the tap and kept for the timer, so the page closed later is the picker found now.
    // Outside checkout there is none and no timer starts.
    const picker = controller.checkoutPicker;
    if (picker) setTimeout(() => appNavigator.closeUpTo(picker), PICKER_CLOSE_DELAY_MS);
  };

  return (
    <IonContent className="add-place" scrollY={false} fullscreen>
      <div className="add-place__map-area">
        <MapView
          className="add-place__map"
          options={options}
          onReady={(map) => {
            // Should the map become ready again, the earlier mirror stops first, so the controller
            // is not fed by two maps.
            stopMirror.current?.();
            // The mirror starts before `onMapCreated`, so camera events raised by the controller's
            // opening moves already find their listeners.
            stopMirror.current = mirrorState(map, controller);
            void controller.onMapCreated(map);
          }}
        />
        <Pin controller={controller} />
        <NotHereHint controller={controller} />
        <Kinds controller={controller} />
      </div>
      <header className="add-place__app-bar">
        <DefulteBack onBack={onBack} />
        <AddressSearchWidget
          controller={controller}
          onPlace={(prediction) => {
            void platform.system.hideKeyboard().catch(() => undefined);
            // The search result's coordinates go through `coordinateOf` to become the numbers the
            // camera needs.
            controller.moveCamera({ lat: coordinateOf(prediction.lat), lng: coordinateOf(prediction.lng) });
          }}
        />
      </header>
      <BottomBar controller={controller} />
    </IonContent>
  );
}
