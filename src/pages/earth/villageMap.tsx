import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { PointItem } from '@/provider/earthMarkers';
import type { VillageMap as VillageMapPort } from '@/provider/earthVillageModel';
import type { GeoPoint } from '@/utils/utils';
import { HeadPin } from './headPin';
import { tileUrlTemplate } from './tileUrl';
import styles from './earthVillage.module.css';

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 16;

export interface VillageMapProps {
  /** Where the map opens, at `zoom`. */
  centre: GeoPoint;
  zoom: number;
  points: readonly PointItem[];
  headWidth: number;
  headHeight: number;
  renderHead: (point: PointItem) => ReactNode;
  /** The map's handle once it is shown, none when it goes. */
  onReady: (map: VillageMapPort | undefined) => void;
  /** The end of a drag, or of a pinch or wheel zoom, with the map's zoom and centre then. */
  onGestureEnd: (zoom: number, centre: GeoPoint) => void;
}

interface Host {
  key: string;
  element: HTMLElement;
  point: PointItem;
}

interface Placed {
  pin: HeadPin;
  host: Host;
}

/**
 * A head's lasting name: a user's id (a second head of the same user counts on), else the place
 * of a nationwide head. A new list keeps the heads of the names it shares with the last one.
 */
export function headKeys(points: readonly PointItem[]): string[] {
  const seen = new Map<string, number>();
  return points.map((point) => {
    const id = point.item?.userId;
    const base = id !== undefined ? `user-${id}` : `place-${point.position.latitude},${point.position.longitude}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/**
 * The map of online users: leaflet on the tile service, no rotation, zoom 3 to 16, the heads as
 * markers in list order (later ones over earlier ones). A new list moves the heads it keeps and
 * builds only the new ones. Only the user's own gestures are reported; double-tap zooms, flings and
 * moves made in code are not.
 */
export function VillageMap({ centre, zoom, points, headWidth, headHeight, renderHead, onReady, onGestureEnd }: VillageMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<L.Map>();
  const [hosts, setHosts] = useState<Host[]>([]);
  const callbacks = useRef({ onReady, onGestureEnd });
  callbacks.current = { onReady, onGestureEnd };
  const opening = useRef({ centre, zoom });

  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    const { centre: c, zoom: z } = opening.current;
    const m = L.map(el, {
      center: [c.latitude, c.longitude],
      zoom: z,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
      keyboard: false,
    });
    L.tileLayer(tileUrlTemplate(), { subdomains: ['a', 'b', 'c'], minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, tileSize: 256 }).addTo(m);

    // A wheel turn or a two-finger pinch makes the next move-end the user's; a double tap does not.
    let zoomGesture = false;
    const report = () => {
      const at = m.getCenter();
      callbacks.current.onGestureEnd(m.getZoom(), { latitude: at.lat, longitude: at.lng });
    };
    const onWheel = () => {
      zoomGesture = true;
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length >= 2) zoomGesture = true;
    };
    const onDoubleClick = () => {
      zoomGesture = false;
    };
    // A press that turns into a drag is no tap on the head under it (see `wasDragged`).
    const onPointerDown = () => {
      delete el.dataset.dragged;
    };
    m.on('dragstart', () => {
      el.dataset.dragged = 'true';
    });
    el.addEventListener('pointerdown', onPointerDown, { capture: true });
    el.addEventListener('wheel', onWheel, { capture: true, passive: true });
    el.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
    el.addEventListener('dblclick', onDoubleClick, { capture: true });
    m.on('dragend', report);
    m.on('moveend', () => {
      if (!zoomGesture) return;
      zoomGesture = false;
      report();
    });

    setMap(m);
    callbacks.current.onReady({
      zoom: () => m.getZoom(),
      centre: () => {
        const at = m.getCenter();
        return { latitude: at.lat, longitude: at.lng };
      },
      moveTo: (point, toZoom) => {
        zoomGesture = false;
        m.setView([point.latitude, point.longitude], toZoom);
      },
    });
    return () => {
      callbacks.current.onReady(undefined);
      el.removeEventListener('wheel', onWheel, { capture: true });
      el.removeEventListener('touchstart', onTouchStart, { capture: true });
      el.removeEventListener('dblclick', onDoubleClick, { capture: true });
      el.removeEventListener('pointerdown', onPointerDown, { capture: true });
      m.remove();
    };
  }, []);

  const layer = useRef<{ group: L.LayerGroup; placed: Map<string, Placed>; size: string } | undefined>(undefined);
  useEffect(() => {
    if (!map) return undefined;
    const group = L.layerGroup().addTo(map);
    layer.current = { group, placed: new Map(), size: '' };
    return () => {
      group.remove();
      layer.current = undefined;
    };
  }, [map]);

  useEffect(() => {
    const current = layer.current;
    if (!map || !current) return;
    console.log(`异步显示的头像个数：  ${points.length}`);
    const size = `${headWidth}x${headHeight}`;
    const keys = headKeys(points);
    const wanted = new Set(keys);
    for (const [key, placed] of current.placed) {
      if (wanted.has(key)) continue;
      placed.pin.remove();
      current.placed.delete(key);
    }
    const next = new Map<string, Placed>();
    points.forEach((point, index) => {
      const key = keys[index];
      const at = L.latLng(point.position.latitude, point.position.longitude);
      const kept = current.placed.get(key);
      if (kept && current.size === size) {
        if (!kept.pin.getLatLng().equals(at)) kept.pin.setLatLng(at);
        kept.pin.setOrder(index);
        next.set(key, { pin: kept.pin, host: { ...kept.host, point } });
        return;
      }
      kept?.pin.remove();
      const pin = new HeadPin(at, headWidth, headHeight).addTo(current.group);
      pin.setOrder(index);
      next.set(key, { pin, host: { key, element: pin.element, point } });
    });
    current.placed = next;
    current.size = size;
    setHosts([...next.values()].map((p) => p.host));
    // A new list moves the heads it keeps; the size follows the screen.
  }, [map, points, headWidth, headHeight]);

  return (
    <div className={styles.earthMap} ref={container} data-testid="earth-map">
      {hosts.map((host) => createPortal(renderHead(host.point), host.element, host.key))}
    </div>
  );
}

/** Whether the press that ends in this click dragged the map under it. */
export function wasDragged(target: Element): boolean {
  return target.closest('[data-dragged="true"]') !== null;
}
