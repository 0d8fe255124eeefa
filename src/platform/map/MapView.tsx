import { useEffect, useRef, type CSSProperties } from 'react';
import { platform } from '../index';
import type { MapInstance, MapOptions } from './map';

interface MapViewProps {
  /** Read once, when the map is created. */
  options: MapOptions;
  /** Called once the map exists; the map is disposed when the view unmounts. */
  onReady(map: MapInstance): void;
  onError?(error: unknown): void;
  className?: string;
  style?: CSSProperties;
}

/** Mounts a map into a div and hands out its instance. */
export function MapView({ options, onReady, onError, className, style }: MapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ options, onReady, onError });
  useEffect(() => {
    latest.current = { options, onReady, onError };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let disposed = false;
    let map: MapInstance | undefined;
    platform.maps.create(element, latest.current.options).then(
      (created) => {
        if (disposed) {
          created.dispose();
          return;
        }
        map = created;
        latest.current.onReady(created);
      },
      (error: unknown) => {
        if (!disposed) latest.current.onError?.(error);
      },
    );
    return () => {
      disposed = true;
      map?.dispose();
    };
  }, []);

  return <div ref={host} className={className} style={{ width: '100%', height: '100%', ...style }} />;
}
