/*
 * Tests that shapes held in observable maps are mirrored onto a map as they change, and that a
 * city's polygons become drawing options. The mirror is judged by a log of the calls it makes on a
 * recording map.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import type { MapInstance, MarkerOptions, PolygonOptions } from '../../platform/map/map';
import { cityPolygons } from './city_polygons';
import { mirrorShapes } from './map_mirror';

function recordingMap(): { map: MapInstance; calls: string[] } {
  const calls: string[] = [];
  const map = {
    // The log keeps a shape's kind and id, plus a marker's label if it has one, as in "marker x
    // Nazareth".
    setMarker: (m: MarkerOptions) => calls.push(`marker ${m.id}${m.label ? ` ${m.label}` : ''}`),
    removeMarker: (id: string) => calls.push(`-marker ${id}`),
    setPolygon: (p: PolygonOptions) => calls.push(`polygon ${p.id}`),
    removePolygon: (id: string) => calls.push(`-polygon ${id}`),
  } as unknown as MapInstance;
  return { map, calls };
}

const polygon = (id: string): PolygonOptions => ({ id, points: [], strokeColor: '#000', strokeWidth: 1, fillColor: '#000' });

describe('mirrorShapes', () => {
  it('draws what is new or changed, removes what went, leaves the rest, and stops', () => {
    // With deep set to false, MobX stores the options objects as they are and tracks only which
    // object each key holds.
    const polygons = observable.map<string, PolygonOptions>(undefined, { deep: false });
    const markers = observable.map<string, MarkerOptions>(undefined, { deep: false });
    const { map, calls } = recordingMap();
    runInAction(() => {
      polygons.set('a', polygon('a'));
      polygons.set('b', polygon('b'));
    });
    const stop = mirrorShapes(map, { polygons: () => polygons.values(), markers: () => markers.values() });
    // splice(0) returns the calls so far and empties the log, so the next check sees only later
    // ones.
    expect(calls.splice(0)).toEqual(['polygon a', 'polygon b']);

    runInAction(() => {
      // This is a new object with the same contents as before, and it is still expected to be
      // drawn again.
      polygons.set('a', polygon('a'));
      polygons.delete('b');
      markers.set('x', { id: 'x', position: { lat: 1, lng: 2 }, label: 'Nazareth' });
    });
    // Sorting leaves the order between polygon and marker calls open.
    expect(calls.splice(0).sort()).toEqual(['-polygon b', 'marker x Nazareth', 'polygon a']);

    stop();
    // A change made after stop must not reach the map.
    runInAction(() => polygons.set('c', polygon('c')));
    expect(calls).toEqual([]);
  });
});

describe('cityPolygons', () => {
  it('gives one polygon per name in the maps’ look, with the extra a map adds', () => {
    const onTap = () => {};
    // A name without points still gives a polygon, with an empty outline.
    const city = { polygon: new Map([['north', [{ latitude: 32.8, longitude: 35.1 }]], ['south', []]]) };
    expect(cityPolygons(city, { onTap })).toEqual([
      { id: 'north', points: [{ lat: 32.8, lng: 35.1 }], fillColor: '#FFEDA114', strokeColor: '#FFEDA1', strokeWidth: 2, geodesic: true, onTap },
      { id: 'south', points: [], fillColor: '#FFEDA114', strokeColor: '#FFEDA1', strokeWidth: 2, geodesic: true, onTap },
    ]);
    // A city without a polygon map gives an empty list.
    expect(cityPolygons({})).toEqual([]);
  });
});
