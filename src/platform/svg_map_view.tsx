/**
 * Our own tile-free vector map: Web-Mercator, drag, pinch and wheel zoom, an animated camera,
 * markers, dotted routes, the member's dot and taps, over a street drawing of the booths' area.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import type { MapController, MapLatLng, MapPadding, MapViewProps } from './map_view';

/**
 * The whole world is 256 pixels wide at zoom 0 and doubles with each level, so at zoom 14 it is
 * 256 × 16,384 = 4,194,304 pixels wide.
 */
const TILE = 256;
const MIN_ZOOM = 0;
const MAX_ZOOM = 18;

/** World pixels of a point at a zoom. */
export function project(p: MapLatLng, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  // At a pole the sine is ±1 and the logarithm below would be infinite. The clamp stops at about
  // 89.19 degrees, so every latitude gives a finite y. Latitude 0, longitude 0 at zoom 0 gives
  // (128, 128).
  const sin = Math.min(Math.max(Math.sin((p.lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.lng + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/**
 * The inverse of `project` for latitudes inside its clamp: (192, 128) at zoom 0 gives longitude
 * 90, latitude 0. Longitude is not wrapped, so an x left of the world gives a value below -180.
 */
export function unproject(x: number, y: number, zoom: number): MapLatLng {
  const scale = TILE * 2 ** zoom;
  const lng = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { lat, lng };
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));
/** The room kept around framed points (pixels) by default, and the closest a framing comes. */
const FRAME_PADDING: MapPadding = { top: 64, right: 64, bottom: 64, left: 64 };
const FRAME_MAX_ZOOM = 14;

/**
 * The camera that shows `points` whole in a view of `size`, inside the room `padding` leaves
 * on each side (a marker's picture stands above its point: the top keeps room for it).
 */
export function frameCamera(
  points: readonly MapLatLng[],
  size: { w: number; h: number },
  padding: MapPadding = FRAME_PADDING,
): { center: MapLatLng; zoom: number } | undefined {
  if (points.length === 0) return undefined;
  // Measured at zoom 0, where a span in pixels simply grows by 2 ** zoom; the fitting zoom is then
  // a base-2 logarithm.
  const world = points.map((p) => project(p, 0));
  const xs = world.map((p) => p.x);
  const ys = world.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  // At least one pixel of room remains even when the padding is larger than the view, which keeps
  // zero and negative values out of the logarithm.
  const roomW = Math.max(1, size.w - padding.left - padding.right);
  const roomH = Math.max(1, size.h - padding.top - padding.bottom);
  // Points sharing a longitude or latitude have a zero span, and the division gives Infinity. Such
  // a direction sets no limit and is dropped; a single point drops both and gets `FRAME_MAX_ZOOM`.
  const fits = [roomW / (maxX - minX), roomH / (maxY - minY)].filter(Number.isFinite);
  // The tighter direction decides. A 390 by 700 view with the default padding has 262 by 572 of
  // room; a span of 1 by 4 gives fits of 262 and 143, so the zoom is log2(143), about 7.16.
  const zoom = clampZoom(
    fits.length === 0 ? FRAME_MAX_ZOOM : Math.min(FRAME_MAX_ZOOM, Math.log2(Math.min(...fits))),
  );
  // The points' middle goes to the middle of the room, which the view's centre is offset from.
  const scale = 2 ** zoom;
  const mid = { x: ((minX + maxX) / 2) * scale, y: ((minY + maxY) / 2) * scale };
  // With 164 at the top and 64 at the bottom the shift is 50: the camera's centre lies 50 pixels
  // above the points' middle, so the points appear 50 pixels below the view's centre.
  const shift = {
    x: (padding.left - padding.right) / 2,
    y: (padding.top - padding.bottom) / 2,
  };
  return { center: unproject(mid.x - shift.x, mid.y - shift.y, zoom), zoom };
}

/**
 * Alpha sits in the top byte, while CSS wants it last and as a fraction: 0xff4285f4 becomes
 * rgba(66, 133, 244, 1).
 */
function argbCss(argb: number): string {
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${((argb >>> 24) & 0xff) / 255})`;
}

interface Camera {
  center: MapLatLng;
  zoom: number;
}

/**
 * The camera state drives all drawing: gestures, the wheel and the controller only set it, and
 * each render projects the shapes anew. Gesture data lives in refs, so tracking a finger does not
 * itself cause a render.
 */
export function SvgMapView({
  initialCamera,
  initialBounds,
  initialPadding,
  markers,
  polylines,
  myLocation,
  onMarkerTap,
  onMapTap,
  onReady,
  streets = [],
}: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 390, h: 700 });
  const [camera, setCamera] = useState<Camera>({
    center: initialCamera.target,
    zoom: initialCamera.zoom,
  });
  const cameraRef = useRef(camera);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Lives from the first pointer down to the last one up. `moved` adds up travel in pixels,
  // `pinch` is the last distance between two fingers, and `target` is the pressed marker's id.
  const gesture = useRef<{ moved: number; pinch?: number; target?: string } | null>(null);
  const animation = useRef<number | undefined>(undefined);

  // Runs after every render, without a dependency list. The controller is created once and would
  // otherwise keep seeing the camera of the first render.
  useLayoutEffect(() => {
    cameraRef.current = camera;
  });

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    // A width or height of 0, as in a DOM without layout, falls back to 390 by 700.
    const measure = () => setSize({ w: el.clientWidth || 390, h: el.clientHeight || 700 });
    measure();
    // Framed once the view's size is known, before its first frame is shown.
    const framed =
      initialBounds &&
      frameCamera(
        initialBounds,
        { w: el.clientWidth || 390, h: el.clientHeight || 700 },
        initialPadding,
      );
    if (framed) setCamera(framed);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
    // The view is measured, and framed, once: later bounds never move the member's camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const controller: MapController = {
      zoomBy(delta: number) {
        // Rounding comes before the step, so a button press after a pinch lands on a whole level:
        // 12.4 with a delta of 1 goes to 13.
        const now = cameraRef.current;
        controller.animateCamera(now.center, Math.round(now.zoom) + delta);
      },
      animateCamera(target: MapLatLng, zoom: number) {
        // A new flight replaces the one under way and starts from the camera's current position,
        // so two never compete.
        if (animation.current !== undefined) cancelAnimationFrame(animation.current);
        const from = cameraRef.current;
        const started = performance.now();
        const duration = 600;
        const step = (now: number) => {
          const t = Math.min(1, (now - started) / duration);
          // Eases in and out: a quarter of the time covers 0.125 of the way, half covers 0.5 and
          // three quarters cover 0.875. At `t` = 1 the result is exactly the target.
          const e = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
          setCamera({
            center: {
              lat: from.center.lat + (target.lat - from.center.lat) * e,
              lng: from.center.lng + (target.lng - from.center.lng) * e,
            },
            zoom: from.zoom + (clampZoom(zoom) - from.zoom) * e,
          });
          animation.current = t < 1 ? requestAnimationFrame(step) : undefined;
        };
        animation.current = requestAnimationFrame(step);
      },
    };
    onReady(controller);
    return () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    };
    // The map is made once; its creation callback runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const center = project(camera.center, camera.zoom);
  // The camera's centre lands in the middle of the view; `onPointerUp` does the reverse to turn a
  // tap into a position.
  const toScreen = (p: MapLatLng) => {
    const w = project(p, camera.zoom);
    return { x: w.x - center.x + size.w / 2, y: w.y - center.y + size.h / 2 };
  };

  // The centre moves against the drag: pulling the map right brings the west into view. The
  // updater form lets several moves before one render add up.
  const panBy = (dx: number, dy: number) => {
    setCamera((c) => {
      const mid = project(c.center, c.zoom);
      return { ...c, center: unproject(mid.x - dx, mid.y - dy, c.zoom) };
    });
  };

  const zoomBy = (delta: number) => {
    setCamera((c) => ({ ...c, zoom: clampZoom(c.zoom + delta) }));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the release coming here when the finger leaves the map. Captured
    // events then target this element, so the marker has to be looked up now, on the press.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const marker = (event.target as Element).closest?.('[data-marker-id]');
    gesture.current = {
      moved: 0,
      target: marker?.getAttribute('data-marker-id') ?? undefined,
    };
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      gesture.current.pinch = Math.hypot(a!.x - b!.x, a!.y - b!.y);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving without a pressed button has no entry in `pointers` and is ignored.
    if (!last || !gesture.current) return;
    const now = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, now);
    if (pointers.current.size === 2 && gesture.current.pinch) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      // Doubling the finger distance, say from 100 to 200 pixels, adds log2(2) = 1 level, which
      // matches the world doubling per level. The centre stays where it is.
      if (distance > 0) zoomBy(Math.log2(distance / gesture.current.pinch));
      gesture.current.pinch = distance;
      // Any pinch step exceeds the tap limit of 4, so lifting the fingers afterwards is not taken
      // for a tap.
      gesture.current.moved += 10;
      return;
    }
    const dx = now.x - last.x;
    const dy = now.y - last.y;
    gesture.current.moved += Math.abs(dx) + Math.abs(dy);
    // Up to 4 pixels of jitter still count as a tap and do not move the map.
    if (gesture.current.moved > 4) panBy(dx, dy);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    const g = gesture.current;
    // The gesture ends only with the last pointer; lifting one finger of two leaves the other free
    // to go on panning.
    if (pointers.current.size > 0 || !g) return;
    gesture.current = null;
    if (g.moved > 4) return;
    if (g.target !== undefined) {
      onMarkerTap(g.target);
      return;
    }
    const rect = host.current?.getBoundingClientRect();
    const x = event.clientX - (rect?.left ?? 0);
    const y = event.clientY - (rect?.top ?? 0);
    onMapTap(unproject(center.x + x - size.w / 2, center.y + y - size.h / 2, camera.zoom));
  };

  const line = (points: readonly MapLatLng[]) =>
    points
      .map(toScreen)
      .map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`)
      .join(' ');

  return (
    <div
      ref={host}
      data-testid="svg-map"
      data-zoom={camera.zoom.toFixed(2)}
      data-center={`${camera.center.lat.toFixed(4)},${camera.center.lng.toFixed(4)}`}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        background: '#eef0e6',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={(event) => zoomBy(event.deltaY < 0 ? 0.5 : -0.5)}
    >
      <svg width={size.w} height={size.h} style={{ display: 'block' }}>
        {streets.map((s, i) => (
          <polyline
            key={`s${i}`}
            points={line(s)}
            fill="none"
            stroke="#ffffff"
            strokeWidth={Math.max(1, camera.zoom - 6)}
            strokeLinecap="round"
          />
        ))}
        {polylines.map((p) => (
          <polyline
            key={p.id}
            data-testid={`map-polyline-${p.id}`}
            data-points={p.points.length}
            points={line(p.points)}
            fill="none"
            stroke={argbCss(p.color)}
            strokeWidth={p.width}
            strokeDasharray={p.dotted ? `1 ${p.width * 2}` : undefined}
            strokeLinecap={p.dotted ? 'round' : 'butt'}
            strokeLinejoin="miter"
          />
        ))}
        {myLocation ? (
          <circle
            data-testid="map-my-location"
            cx={toScreen(myLocation).x}
            cy={toScreen(myLocation).y}
            r={8}
            fill="#4285f4"
            stroke="#fff"
            strokeWidth={3}
          />
        ) : null}
        {markers.map((m) => {
          // The 40 by 48 picture stands with its bottom middle on the point: a point at (195, 350)
          // puts the top left corner at (175, 302).
          const p = toScreen(m.position);
          return (
            <image
              key={m.id}
              data-marker-id={m.id}
              data-testid={`map-marker-${m.id}`}
              data-icon={m.icon}
              href={m.icon}
              x={p.x - 20}
              y={p.y - 48}
              width={40}
              height={48}
              style={{ cursor: 'pointer' }}
            />
          );
        })}
      </svg>
    </div>
  );
}
