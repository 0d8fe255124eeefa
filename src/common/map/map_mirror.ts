// Keeps a map's markers, polygons and polylines equal to a controller's observable state: what the state
// adds or changes is drawn, what it drops is removed. The maps' views share it.
import { autorun } from 'mobx';
import type { MapInstance, MarkerOptions, PolygonOptions, PolylineOptions } from '../../platform/map/map';

export interface MirroredShapes {
  /** Read inside a reaction: observable reads redraw. */
  markers?: () => Iterable<MarkerOptions>;
  polygons?: () => Iterable<PolygonOptions>;
  polylines?: () => Iterable<PolylineOptions>;
}

/** Draws each shape whose object changed and removes those that went; returns the stop. */
function mirror<S extends { id: string }>(list: () => Iterable<S>, draw: (shape: S) => void, remove: (id: string) => void): () => void {
  let shown = new Map<string, S>();
  return autorun(() => {
    const next = new Map<string, S>();
    for (const shape of list()) next.set(shape.id, shape);
    for (const id of shown.keys()) if (!next.has(id)) remove(id);
    for (const [id, shape] of next) if (shown.get(id) !== shape) draw(shape);
    shown = next;
  });
}

export function mirrorShapes(map: MapInstance, { markers, polygons, polylines }: MirroredShapes): () => void {
  const stops = [
    markers && mirror(markers, (m) => map.setMarker(m), (id) => map.removeMarker(id)),
    polygons && mirror(polygons, (p) => map.setPolygon(p), (id) => map.removePolygon(id)),
    polylines && mirror(polylines, (l) => map.setPolyline(l), (id) => map.removePolyline(id)),
  ];
  return () => {
    for (const stop of stops) stop?.();
  };
}
