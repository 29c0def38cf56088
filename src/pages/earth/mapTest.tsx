/*
 * Shows a map with one pin under a sliding panel of fixed content, with no model behind it.
 * `DemoMap` owns the Leaflet map from mount to unmount and draws the pin into Leaflet's marker
 * element through a React portal. `MapTest` turns the panel's callbacks into state: the slide
 * moves the locate button, and opened or closed decides whether the panel's content is marked as
 * not draggable.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { config } from '@/config';
import { getScreenHeight, statusBarHeight } from '@/utils/screenUtil';
import { colors, cssVar } from '@/utils/tokens';
import { SlidingUpPanel } from '@/widget/slidingUpPanel';
import { LocateButton } from './locateButton';
import { StatusBlur } from './statusBlur';
import { ABOUT_PITTSBURGH } from './mapTestText';
import { tileUrlTemplate } from './tileUrl';
import styles from './mapTest.module.css';

/**
 * Latitude first, then longitude, the order that Leaflet expects.
 */
const CENTRE: L.LatLngTuple = [45.803131, 126.535319];
const PANEL_MIN = 80;
const LOCATE_BOTTOM = 120;
const pictures = [`${config.apiBaseUrl}/files/activity/14.svg`, `${config.apiBaseUrl}/files/activity/13.svg`];

/**
 * The inner circle of the path runs the opposite way round to the outline, which is what leaves it
 * as a hole under the default fill rule.
 */
function Pin() {
  return (
    <svg width={48} height={48} viewBox="0 0 24 24" aria-label="位置" role="img">
      <path d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.6A2.6 2.6 0 1 1 12 6.4a2.6 2.6 0 0 1 0 5.2z" fill={colors.noticeBlue} />
    </svg>
  );
}

/** The demo's map: one tile layer and a pin at the centre. */
function DemoMap() {
  const container = useRef<HTMLDivElement>(null);
  // Unset until Leaflet has made the marker's element; setting it brings the second render, in
  // which the pin appears.
  const [pinHost, setPinHost] = useState<HTMLElement>();
  useLayoutEffect(() => {
    const el = container.current;
    if (!el) return;
    const map = L.map(el, { center: CENTRE, zoom: 13, maxZoom: 15, zoomControl: false, attributionControl: false });
    L.tileLayer(tileUrlTemplate(), { subdomains: ['a', 'b', 'c'], maxZoom: 14 }).addTo(map);
    // The icon's markup stays empty because React fills the element. The anchor is the middle of
    // the 30 by 60 box, so the box is centred on the coordinate.
    const icon = L.divIcon({ className: styles.maptestPin, html: '', iconSize: [30, 60], iconAnchor: [15, 30] });
    const marker = L.marker(CENTRE, { icon, interactive: false, keyboard: false }).addTo(map);
    // The element exists only once the marker has been added to the map, so this must follow
    // `addTo`.
    setPinHost(marker.getElement());
    return () => {
      // Leaflet refuses a container that already carries a map, so without this a second run of
      // the effect on the same element would throw.
      map.remove();
    };
  }, []);
  return (
    <div className={styles.maptestMap} ref={container}>
      {pinHost ? createPortal(<Pin />, pinHost) : null}
    </div>
  );
}

/**
 * The children inherit the stroke and the empty fill of the shared svg, and may override them: the
 * "More" icon draws three tiny lines whose thick round caps look like dots.
 */
function RoundButton({ label, color, children }: { label: string; color: string; children: ReactNode }) {
  return (
    <div className={styles.maptestRound}>
      <button type="button" className={styles.maptestRoundButton} style={{ background: color }} aria-label={label}>
        <svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke={cssVar('onDark')} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
          {children}
        </svg>
      </button>
      <span>{label}</span>
    </div>
  );
}

/** While the panel is open its content scrolls; closed, a drag anywhere slides it. */
function DemoPanel({ open }: { open: boolean }) {
  // When `open` is false the attribute is left out altogether; a plain false would be written as
  // the text "false" and still be present.
  return (
    <div className={styles.maptestPanel}>
      <div className={styles.maptestHandle}>
        <span />
      </div>
      <div className={styles.maptestScroll} data-panel-no-drag={open || undefined}>
        <h2 className={styles.maptestTitle}>Explore Pittsburgh</h2>
        <div className={styles.maptestButtons}>
          <RoundButton label="Popular" color={colors.noticeBlue}>
            <path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />
          </RoundButton>
          <RoundButton label="Food" color={colors.badge}>
            <path d="M7 3v8M5 3v5a2 2 0 0 0 4 0V3M7 11v10M16 3c-1.7 1-2.5 3-2.5 6h2.5v12" />
          </RoundButton>
          <RoundButton label="Events" color={colors.mapEvents}>
            <rect x="4" y="5" width="16" height="15" rx="2" />
            <path d="M4 10h16M8 3v4M16 3v4" />
          </RoundButton>
          <RoundButton label="More" color={colors.online}>
            <path d="M6 12h.01M12 12h.01M18 12h.01" strokeWidth="3.5" />
          </RoundButton>
        </div>
        <h3 className={styles.maptestHeading}>Images</h3>
        <div className={styles.maptestImages}>
          {pictures.map((src) => (
            <img key={src} src={src} alt="" draggable={false} />
          ))}
        </div>
        <h3 className={styles.maptestHeading}>About</h3>
        <p className={styles.maptestAbout}>{ABOUT_PITTSBURGH}</p>
      </div>
    </div>
  );
}

/** "/maptest": the map under a sliding panel, with fixed content only. */
export function MapTest() {
  // Starts at the value that the slide formula gives for position 0, so the first report of a
  // closed panel causes no jump.
  const [bottom, setBottom] = useState(LOCATE_BOTTOM);
  const [animated, setAnimated] = useState(true);
  const [open, setOpen] = useState(false);
  const [topInset] = useState(statusBarHeight);
  const openHeight = getScreenHeight() * 0.8;
  return (
    <div className={styles.maptestPage}>
      <SlidingUpPanel
        minHeight={PANEL_MIN}
        maxHeight={openHeight}
        parallaxOffset={0.5}
        color={cssVar('onDark')}
        body={<DemoMap />}
        onOpened={() => setOpen(true)}
        onClosed={() => setOpen(false)}
        onSlide={(p, settling) => {
          // The button stays 40 above the panel at both ends. With a screen height of 800 the open
          // height is 640, so position 0 gives 120, 0.5 gives 400 and 1 gives 680.
          setBottom(p * (openHeight - PANEL_MIN) + LOCATE_BOTTOM);
          setAnimated(settling);
        }}
      >
        <DemoPanel open={open} />
      </SlidingUpPanel>
      <LocateButton style={{ bottom, transition: animated ? undefined : 'none' }} />
      <StatusBlur height={topInset} />
    </div>
  );
}

export default MapTest;
