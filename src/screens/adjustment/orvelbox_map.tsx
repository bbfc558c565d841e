import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { MinusIcon, MyLocationIcon, PlusIcon } from '../../common/icons';
import { OrvelAppBar } from '../../common/orvel_common';
import { LocaleString } from '../../constant/locale_string';
import { GoogleMapsManager } from '../../managers/google_maps_manager';
import type {
  MapController,
  MapLatLng,
  MapPadding,
  MapViewComponent,
} from '../../platform/map_view';
import { Log, logError } from '../../restful/logger';
import { ToastManager } from '../widgets/toast';
import {
  BoxMapState,
  INITIAL_BOUNDS,
  INITIAL_CAMERA,
  locatingWith,
  USER_ZOOM,
  type MapEvent,
} from './orvelbox_map_state';
import styles from './orvelbox_map.module.css';

const STREETS = 'assets/maps/booth_area.json';
/**
 * The booth card fills the lower part of the map and the controls stand at its right edge: the
 * map's toasts stand high, beside the controls.
 */
const CLEAR_OF_CARD_AND_CONTROLS = 'top';

function isLine(value: unknown): value is MapLatLng[] {
  return (
    Array.isArray(value) &&
    value.every(
      (p) =>
        typeof p === 'object' &&
        p !== null &&
        typeof (p as MapLatLng).lat === 'number' &&
        typeof (p as MapLatLng).lng === 'number',
    )
  );
}

/**
 * The room the map's framing of the booths leaves: the controls on the right, the booth card
 * below (its top edge), and above each point its marker's picture. Nothing before layout.
 */
function framePadding(body: HTMLElement | null, card: HTMLElement | null): MapPadding | undefined {
  const height = body?.clientHeight ?? 0;
  const cardTop = card?.offsetTop ?? 0;
  if (height === 0 || cardTop <= 0) return undefined;
  return { top: 64, right: 84, left: 32, bottom: Math.max(64, height - cardTop + 16) };
}

/** What the map says for an event; `notice` is the text of the action that asked. */
function eventText(event: MapEvent, notice: string): string {
  switch (event.kind) {
    case 'notice':
      return notice;
    case 'allowInSettings':
      return LocaleString.location_allow_in_settings;
    case 'locationFailed':
      return LocaleString.location_unavailable;
    case 'routeFailed':
      return LocaleString.error_get_server_data;
  }
}

/** The booth map: the two demo booths, the member's position, a booth's card and its route. */
export function BoxMapScreen() {
  const nav = useNavigator();
  const [, setVersion] = useState(0);
  // Where the settings cannot be opened (a browser) the member is told where to allow it, and
  // only that.
  const [state] = useState(
    () =>
      new BoxMapState(
        () => setVersion((v) => v + 1),
        locatingWith((settingsUnavailable) =>
          GoogleMapsManager.getUserLocation(nav, settingsUnavailable),
        ),
      ),
  );
  const [MapView, setMapView] = useState<
    { view: MapViewComponent; padding: MapPadding | undefined } | undefined
  >(undefined);
  const bodyRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const [streets, setStreets] = useState<MapLatLng[][]>([]);
  const controller = useRef<MapController | undefined>(undefined);
  const alive = useRef(true);
  const asked = useRef(false);
  const offline = useRef(false);

  const tell = (event: MapEvent | undefined, notice: string) => {
    if (event) ToastManager.show(eventText(event, notice), CLEAR_OF_CARD_AND_CONTROLS);
  };

  /** Shows a map view; ours also draws the booths' area (the service's draws its own streets). */
  const showMap = (view: MapViewComponent, ours: boolean) => {
    if (!alive.current) return;
    setMapView({ view, padding: framePadding(bodyRef.current, cardRef.current) });
    if (!ours) return;
    fetch(STREETS)
      .then((r) => r.json() as Promise<unknown>)
      .then((lines) => {
        if (alive.current && Array.isArray(lines)) setStreets(lines.filter(isLine));
      })
      .catch(logError('BOX_MAP= streets'));
  };

  useEffect(() => {
    alive.current = true;
    GoogleMapsManager.mapView()
      .then(({ view, offline }) => showMap(view, offline))
      .catch(logError('BOX_MAP= map view'));
    return () => {
      alive.current = false;
      controller.current = undefined;
    };
  }, []);

  const moveToUser = () => {
    if (state.userLocation) controller.current?.animateCamera(state.userLocation, USER_ZOOM);
  };

  const _onMapCreated = (map: MapController) => {
    controller.current = map;
    // A position read takes the camera there.
    state.whenLocated((position) => {
      if (alive.current) map.animateCamera(position, USER_ZOOM);
    });
    GoogleMapsManager.setImagesMarkerIcon('marker.png', 'amarker.png');
    state.getMarkers();
    // The position is asked for once, with the first map; a map drawn in its place goes to it.
    if (asked.current) {
      moveToUser();
      return;
    }
    asked.current = true;
    state
      .locateOnOpen()
      .then((event) => alive.current && tell(event, ''))
      .catch(logError('BOX_MAP= getUserLocation'));
  };

  const zoomBy = (delta: number) => controller.current?.zoomBy(delta);

  const locateMember = () => {
    state
      .locateMember()
      .then((event) => tell(event, LocaleString.location_needed_here))
      .catch(logError('BOX_MAP= locateMember'));
  };

  const setRoute = () => {
    state
      .setRoute()
      .then((event) => tell(event, LocaleString.location_needed))
      .catch(logError('BOX_MAP= setRoute'));
  };

  // The maps service's code could not be loaded (no network, in a keyed build): our offline map
  // takes its place, with the booths, the card and the member's position. The loader's error
  // may quote the script's address, which carries the maps key: only a fixed line is logged.
  const mapLoadFailed = () => {
    Log.e('BOX_MAP= the maps service could not be loaded');
    if (offline.current) return;
    offline.current = true;
    GoogleMapsManager.offlineMapView()
      .then((view) => showMap(view, true))
      .catch(logError('BOX_MAP= offline map view'));
  };

  const back = () => {
    nav.pop();
  };

  const booth = state.activeMarker;
  const View = MapView?.view;
  const body = (
    <div ref={bodyRef} className={styles.body} data-testid="box-map-screen">
      {View ? (
        <View
          initialCamera={INITIAL_CAMERA}
          initialBounds={INITIAL_BOUNDS}
          initialPadding={MapView.padding}
          markers={state.markers}
          polylines={state.polylines}
          myLocation={state.userLocation}
          onMarkerTap={(id) => state.showModal(id)}
          onMapTap={() => state.mapTap()}
          onReady={_onMapCreated}
          streets={streets}
          onLoadError={mapLoadFailed}
        />
      ) : null}
      {View ? (
        <div className={styles.controls}>
          <button
            type="button"
            className={styles.control}
            onClick={locateMember}
            aria-label={LocaleString.map_my_location}
            data-testid="map-my-location-button"
          >
            <MyLocationIcon size={22} />
          </button>
          <div className={styles.zoomControls}>
            <button
              type="button"
              className={styles.control}
              onClick={() => zoomBy(1)}
              aria-label={LocaleString.map_zoom_in}
              data-testid="map-zoom-in"
            >
              <PlusIcon size={22} />
            </button>
            <button
              type="button"
              className={styles.control}
              onClick={() => zoomBy(-1)}
              aria-label={LocaleString.map_zoom_out}
              data-testid="map-zoom-out"
            >
              <MinusIcon size={22} />
            </button>
          </div>
        </div>
      ) : null}
      <div
        ref={cardRef}
        className={styles.card}
        style={{ opacity: state.sheetVisible ? 1 : 0 }}
        inert={!state.sheetVisible}
        data-testid="booth-card"
        data-visible={state.sheetVisible}
      >
        <img className={styles.cardImage} src={booth.image} alt="" />
        <div className={styles.cardText}>
          <p className={styles.cardTitle}>{booth.title}</p>
          <div className={styles.cardRow}>
            <span className={styles.cardSubtitle}>{booth.subtitle}</span>
            <button
              type="button"
              className={styles.navigate}
              onClick={setRoute}
              data-testid="booth-navigate"
            >
              NAVIGATE
            </button>
          </div>
        </div>
      </div>
    </div>
  );

  return OrvelAppBar.buildScreen(
    OrvelAppBar.screenWithAppBar(body, {
      leftHeader: LocaleString.adjustment,
      rightHeader: LocaleString.orvelbox_buscar,
      onBackPressed: back,
      includeSingleScroll: false,
      showDivider: false,
    }),
    { onBackButtonPressed: back },
  );
}
