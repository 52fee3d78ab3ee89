/*
 * Shows a map and hands its controller to the page, choosing between AMap and the offline surface.
 * Without a configured key the offline controller exists from the first render; with one, an empty
 * box is rendered and the effect loads AMap into it. If that fails, setting `offline` switches the
 * rendered element and runs the effect again, which then reports the offline controller. Both
 * kinds get the same `relay` object for events.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type LngLat,
  type MapController,
  type MapViewEvents,
  mapConfig,
} from '../../plugins/map/map_controller';
import { Logger } from '../../utils/logger';
import { OfflineMap, OfflineMapController } from './offline_map';

export interface MapViewProps {
  initialCenter?: LngLat;
  initialZoom?: number;
  events?: MapViewEvents;
  /** once, with the controller of the map that was created */
  onCreated: (controller: MapController) => void;
}

/**
 * AMap when a key is configured and its script loads, otherwise our offline surface; both are
 * driven through the same `MapController`.
 */
export function MapView({ initialCenter, initialZoom, events = {}, onCreated }: MapViewProps) {
  // The map keeps the one `relay` made on the first render, while the page may pass new handlers
  // on each render. Reading through this ref lets a tap reach the latest handler without creating
  // the map again.
  const eventsRef = useRef(events);
  eventsRef.current = events;
  const [relay] = useState<MapViewEvents>(() => ({
    onMarkerTap: (m) => eventsRef.current.onMarkerTap?.(m),
    onMapTap: () => eventsRef.current.onMapTap?.(),
    onMoveStart: () => eventsRef.current.onMoveStart?.(),
    onMoveEnd: (c) => eventsRef.current.onMoveEnd?.(c),
    onMapTapAt: (p) => eventsRef.current.onMapTapAt?.(p),
  }));
  // the first props create the map; it lives as long as the page
  const first = useRef({ initialCenter, initialZoom, onCreated });
  const [offline, setOffline] = useState<OfflineMapController | null>(() =>
    mapConfig.amapKey ? null : new OfflineMapController(initialCenter, initialZoom),
  );
  const amapBox = useRef<HTMLDivElement>(null);
  // Keeps `onCreated` to a single call: the effect can run more than once, for instance when
  // `offline` changes.
  const created = useRef(false);

  useEffect(() => {
    if (offline) {
      if (!created.current) {
        created.current = true;
        first.current.onCreated(offline);
      }
      return;
    }
    let live = true;
    void import('../../plugins/map/amap_map')
      .then(async (m) => {
        const amap = await m.loadAMap();
        // Loading takes time, so the page may have gone or a map may have been reported meanwhile;
        // creating one now would attach it to a dead box or report a second controller.
        if (!live || !amapBox.current || created.current) return;
        created.current = true;
        const { initialCenter: c, initialZoom: z, onCreated: done } = first.current;
        done(m.AMapController.create(amap, amapBox.current, c, z, relay));
      })
      .catch((e) => {
        Logger.warn('AMap unavailable, using the offline map', e);
        if (live)
          setOffline(new OfflineMapController(first.current.initialCenter, first.current.initialZoom));
      });
    return () => {
      live = false;
    };
  }, [offline, relay]);

  if (offline) return <OfflineMap controller={offline} events={relay} />;
  return <div ref={amapBox} data-testid="amap" style={{ width: '100%', height: '100%' }} />;
}
