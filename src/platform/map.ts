import { createElement, useRef, type ComponentType, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { appConfig, type MapPoint } from '../api/appConfig';
import { glyphPath } from '../kit/Icon';
import { MapDrawing } from './web/MapDrawing';

export type { MapPoint } from '../api/appConfig';

export interface MapCamera {
  target: MapPoint;
  zoom: number;
}

/** A picture for a marker: an image address and its size in points. */
export interface MarkerImage {
  uri: string;
  width: number;
  height: number;
}

export interface MapMarker {
  key: string;
  position: MapPoint;
  image: MarkerImage;
  onPress?: () => void;
}

export interface MapPolyline {
  points: readonly MapPoint[];
  width: number;
  colour: string;
}

/**
 * A standard map with compass, scale, my-location button, rotation and traffic off (the screens
 * never want them), markers, one route and the taps and camera moves the screens follow.
 */
export interface MapViewProps {
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  polyline?: MapPolyline;
  /** Once, when the map can draw. */
  onLoad?: () => void;
  /** A tap on the map itself (not on a marker), with the point under it. */
  onPress?: (point: MapPoint) => void;
  onCameraMove?: (target: MapPoint) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<MapHandle>;
}

export interface MapHandle {
  moveCamera(target: MapPoint, zoom: number, ms: number): void;
}

export interface MapAdapter {
  /** Starts the map SDK with its key. */
  start(key: string): void;
  MapView: ComponentType<MapViewProps>;
  glyphToImage(name: string, size: number, colour: string): MarkerImage;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A glyph of the app's icon set as an SVG picture. */
function svgGlyphImage(name: string, size: number, colour: string): MarkerImage {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    `<path d="${escapeXml(glyphPath(name))}" fill="${escapeXml(colour)}"/></svg>`;
  return { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`, width: size, height: size };
}

// The browser has no map SDK: a plain drawing of points and lines, without tiles or requests.
const browserMap: MapAdapter = {
  start: () => undefined,
  MapView: MapDrawing,
  glyphToImage: svgGlyphImage,
};

let current: MapAdapter = browserMap;
let started = false;

/** Starts the SDK once per run, before the first map; later calls do nothing. */
export function startMapSdk(): void {
  if (started) return;
  started = true;
  current.start(appConfig.mapAPIKey);
}

export function glyphToImage(name: string, size: number, colour: string): MarkerImage {
  return current.glyphToImage(name, size, colour);
}

/** The platform's map; it starts the SDK first if no screen has. */
export function MapView(props: MapViewProps) {
  startMapSdk();
  return createElement(current.MapView, props);
}

/** For tests: another adapter in place of the browser drawing; null restores it (and the SDK start). */
export function setMapAdapter(adapter: MapAdapter | null): void {
  current = adapter ?? browserMap;
  started = false;
}

export interface RecordedMap {
  props: MapViewProps;
  /** Camera moves asked through the handle, in order. */
  moves: { target: MapPoint; zoom: number; ms: number }[];
}

/** For tests: maps that draw nothing and record their latest properties and camera moves. */
export function recordMaps() {
  const maps: RecordedMap[] = [];
  const starts: string[] = [];
  function RecordingMap(props: MapViewProps) {
    const { ref } = props;
    const own = useRef<RecordedMap | null>(null);
    if (!own.current) {
      own.current = { props, moves: [] };
      maps.push(own.current);
    }
    const entry = own.current;
    entry.props = props;
    const moves = entry.moves;
    const handle: MapHandle = { moveCamera: (target, zoom, ms) => void moves.push({ target, zoom, ms }) };
    if (typeof ref === 'function') ref(handle);
    else if (ref) ref.current = handle;
    return null;
  }
  setMapAdapter({
    start: (key) => void starts.push(key),
    MapView: RecordingMap,
    glyphToImage: (name, size, colour) => ({ uri: `glyph:${name}:${size}:${colour}`, width: size, height: size }),
  });
  return { maps, starts, last: (): RecordedMap | undefined => maps.at(-1), restore: () => setMapAdapter(null) };
}
