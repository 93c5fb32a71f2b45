/*
 * Draws a map without tiles by turning latitude and longitude into world pixels at the camera's
 * zoom and shifting them so the camera target lands in the middle of the box. Route and markers
 * wait until the box has been measured; then size and camera give their positions on each render.
 * Drags and moveCamera change the camera, and the pointer handlers run the same projection
 * backwards to find the point under a finger. Refs carry the newest camera and callbacks to
 * handlers and animation frames that outlive a render.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet } from 'react-native';
import type { MapPoint } from '../../api/appConfig';
import type { MapCamera, MapViewProps } from '../map';

const TILE = 256;
// Web Mercator stops short of the poles
const MAX_LAT = 85.05112878;
// a press that moves less than this is a tap, not a drag
const DRAG_SLOP = 6;
const MARKER_HIT = 44;

interface Size {
  width: number;
  height: number;
}

/**
 * At a pole the sine is 1 or -1 and the logarithm in project would be infinite; the limit keeps y
 * finite and the world square.
 */
const clampLat = (lat: number) => Math.max(-MAX_LAT, Math.min(MAX_LAT, lat));
/**
 * Brings a longitude into the range from -180 up to but not including 180. The second addition is
 * for JavaScript's remainder, which keeps the sign: -190 gives -10, then 350, then 170; 190 gives
 * 10 and ends at -170.
 */
const wrapLng = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180;

/** World pixel coordinates of a point at a zoom. */
export function project(point: MapPoint, zoom: number): { x: number; y: number } {
  // The world doubles in width with each zoom level, 256 pixels at 0 and 512 at 1; a fractional
  // zoom works too, as during an animation. At zoom 1 the point 0, 0 lies at x 256, y 256, and y
  // grows southwards.
  const world = TILE * 2 ** zoom;
  const sin = Math.sin((clampLat(point.latitude) * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * world,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world,
  };
}

export function unproject(x: number, y: number, zoom: number): MapPoint {
  const world = TILE * 2 ** zoom;
  // The inverse of the formula in project: y 256 in a world of 512 gives n = 0 and so latitude 0.
  const n = Math.PI - (2 * Math.PI * y) / world;
  return { latitude: clampLat((180 / Math.PI) * Math.atan(Math.sinh(n))), longitude: wrapLng((x / world) * 360 - 180) };
}

/** Screen position of a point on a map of `size` centred on the camera. */
export function toScreen(point: MapPoint, camera: MapCamera, size: Size): { x: number; y: number } {
  const p = project(point, camera.zoom);
  const c = project(camera.target, camera.zoom);
  return { x: p.x - c.x + size.width / 2, y: p.y - c.y + size.height / 2 };
}

/**
 * Undoes toScreen; camera and size must be the ones the point was drawn with.
 */
export function fromScreen(x: number, y: number, camera: MapCamera, size: Size): MapPoint {
  const c = project(camera.target, camera.zoom);
  return unproject(c.x + x - size.width / 2, c.y + y - size.height / 2, camera.zoom);
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The browser's map: the camera target at the middle, points placed by Web Mercator at the
 * camera's zoom, the route as one polyline and the markers as pressable pictures; no tiles and
 * no requests. A drag moves the camera, a tap reports the point under it.
 */
export function MapDrawing({ initialCamera, markers = [], polyline, onLoad, onPress, onCameraMove, style, testID = 'map', ref }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const cameraRef = useRef(camera);
  cameraRef.current = camera;
  const latest = useRef({ onLoad, onPress, onCameraMove });
  latest.current = { onLoad, onPress, onCameraMove };
  // The press in progress, null between presses. Each move is worked out from the camera at its
  // start and the whole distance since, so small steps don't add up their rounding.
  const drag = useRef<{ id: number; x: number; y: number; start: MapCamera; moved: boolean } | null>(null);
  const animation = useRef<number | null>(null);
  const loaded = useRef(false);

  // A layout effect measures before the browser paints, so the first painted frame can already
  // hold the route and markers.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  useEffect(() => {
    // onLoad waits for the first size and runs once, however often the box is resized later.
    if (!size || loaded.current) return;
    loaded.current = true;
    latest.current.onLoad?.();
  }, [size]);

  useEffect(() => () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
  }, []);

  useImperativeHandle(ref, () => ({
    moveCamera(target, zoom, ms) {
      // A new move replaces the running one, whose closing onCameraMove then never comes.
      if (animation.current !== null) cancelAnimationFrame(animation.current);
      const from = cameraRef.current;
      const to = { target: { ...target }, zoom };
      const startedAt = performance.now();
      const step = (now: number) => {
        // A duration of 0 or less lands on the first frame. With 300 ms, 75 ms in gives t 0.25, so
        // a zoom going from 10 to 14 stands at 11.
        const t = ms > 0 ? Math.min(1, (now - startedAt) / ms) : 1;
        const mix = (a: number, b: number) => a + (b - a) * t;
        setCamera({
          target: { latitude: mix(from.target.latitude, to.target.latitude), longitude: mix(from.target.longitude, to.target.longitude) },
          zoom: mix(from.zoom, to.zoom),
        });
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = null;
          // Ends on the exact target rather than an interpolated value. An animation reports once,
          // here; a drag reports on every move.
          setCamera(to);
          latest.current.onCameraMove?.(to.target);
        }
      };
      animation.current = requestAnimationFrame(step);
    },
  }), []);

  const local = (e: ReactPointerEvent) => {
    const rect = box.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: cameraRef.current, moved: false };
    // Capture keeps the moves coming when the finger leaves the box.
    box.current?.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !size) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    // 3 across and 4 down is a distance of 5, still a tap; from 6 on it is a drag, and moved keeps
    // it one even if the finger returns to its start.
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    // the point that was at the middle follows the finger
    const target = fromScreen(size.width / 2 - dx, size.height / 2 - dy, d.start, size);
    const next = { target, zoom: d.start.zoom };
    setCamera(next);
    // The ref is set at once, since another pointer event may come before the next render.
    cameraRef.current = next;
    latest.current.onCameraMove?.(target);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || d.moved || !size) return;
    const { x, y } = local(e);
    const point = fromScreen(x, y, cameraRef.current, size);
    latest.current.onPress?.({ latitude: round6(point.latitude), longitude: round6(point.longitude) });
  };

  // the caller's box style goes onto the drawing's element as it is
  const flat: object = StyleSheet.flatten(style) ?? {};
  const points = size && polyline ? polyline.points.map((p) => toScreen(p, camera, size)) : [];
  return (
    <div
      ref={box}
      data-testid={testID}
      data-camera={`${round6(camera.target.latitude)},${round6(camera.target.longitude)},${round6(camera.zoom)}`}
      aria-label="地图"
      style={{ position: 'relative', overflow: 'hidden', flex: 1, background: '#eef2e6', touchAction: 'none', cursor: 'grab', ...flat }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => void (drag.current = null)}
    >
      {size ? (
        <svg width={size.width} height={size.height} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}>
          {polyline && points.length > 0 ? (
            <polyline
              data-testid={`${testID}-polyline`}
              data-points={points.length}
              points={points.map((p) => `${p.x.toFixed(1)},${p.y.toFixed(1)}`).join(' ')}
              fill="none"
              stroke={polyline.colour}
              strokeWidth={polyline.width}
              strokeLinejoin="round"
              strokeLinecap="round"
            />
          ) : null}
        </svg>
      ) : null}
      {size
        ? markers.map((marker) => {
            const at = toScreen(marker.position, camera, size);
            if (!marker.onPress) {
              // a picture only: presses and drags go to the map beneath
              return (
                <img
                  key={marker.key}
                  data-testid={`${testID}-marker-${marker.key}`}
                  src={marker.image.uri}
                  width={marker.image.width}
                  height={marker.image.height}
                  alt=""
                  draggable={false}
                  style={{ position: 'absolute', left: at.x - marker.image.width / 2, top: at.y - marker.image.height, pointerEvents: 'none' }}
                />
              );
            }
            // The pressable box is at least 44 each way, with the picture centred in it. For a
            // picture 30 high the box is 44 high and starts at y - 44 + 7, so the picture ends
            // exactly at y.
            const w = Math.max(MARKER_HIT, marker.image.width);
            const h = Math.max(MARKER_HIT, marker.image.height);
            return (
              <button
                key={marker.key}
                type="button"
                data-testid={`${testID}-marker-${marker.key}`}
                aria-label="标记"
                // the picture's bottom middle stands on the point
                style={{
                  position: 'absolute', left: at.x - w / 2, top: at.y - h + (h - marker.image.height) / 2, width: w, height: h,
                  padding: 0, border: 0, background: 'transparent', cursor: 'pointer',
                  display: 'flex', alignItems: 'center', justifyContent: 'center',
                }}
                onPointerDown={(e) => e.stopPropagation()}
                onPointerUp={(e) => e.stopPropagation()}
                onClick={(e) => {
                  // The two pointer handlers above keep this press from the map, which would
                  // otherwise report a tap at the same spot.
                  e.stopPropagation();
                  marker.onPress?.();
                }}
              >
                <img src={marker.image.uri} width={marker.image.width} height={marker.image.height} alt="" draggable={false} />
              </button>
            );
          })
        : null}
    </div>
  );
}
