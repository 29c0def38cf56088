import L from 'leaflet';
import styles from './earthVillage.module.css';

/** Leaflet's own zoom curve, so that the heads glide along with the tiles. */
const ZOOM_GLIDE = 'left 0.25s cubic-bezier(0, 0, 0.25, 1), top 0.25s cubic-bezier(0, 0, 0.25, 1)';

/**
 * The box of one head on the map, centred on its place by its left and top in the marker pane.
 * Leaflet's own markers are each placed by a 3D transform, which makes every one a layer of its
 * own: two hundred heads then cost most of a frame on every step of a drag. Here the pane is the
 * one layer that moves.
 */
export class HeadPin extends L.Layer {
  readonly element: HTMLDivElement;
  private place: L.LatLng;

  constructor(
    place: L.LatLngExpression,
    private readonly width: number,
    private readonly height: number,
  ) {
    super();
    this.place = L.latLng(place);
    const el = document.createElement('div');
    el.className = `leaflet-marker-icon ${styles.earthMarker}`;
    el.style.width = `${width}px`;
    el.style.height = `${height}px`;
    this.element = el;
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane('markerPane');
    if (pane) {
      // Its own layer, so the heads are drawn into it rather than each lifted over the tiles.
      pane.style.willChange = 'transform';
      pane.appendChild(this.element);
    }
    this.moveTo(map.latLngToLayerPoint(this.place));
    return this;
  }

  override onRemove(): this {
    this.element.remove();
    return this;
  }

  override getEvents() {
    return { zoom: this.update, viewreset: this.update, zoomanim: this.glide, zoomend: this.settle };
  }

  getLatLng(): L.LatLng {
    return this.place;
  }

  setLatLng(place: L.LatLngExpression): this {
    this.place = L.latLng(place);
    this.update();
    return this;
  }

  /** Later heads of the list lie over earlier ones. */
  setOrder(index: number): void {
    this.element.style.zIndex = String(index);
  }

  private update(): void {
    if (this._map) this.moveTo(this._map.latLngToLayerPoint(this.place));
  }

  /** Where the head will be once the zoom animation ends, reached along with the tiles. */
  private glide(e: L.LeafletEvent): void {
    const { center, zoom } = e as L.ZoomAnimEvent;
    const map = this._map;
    const panePos = L.DomUtil.getPosition(map.getPane('mapPane') as HTMLElement);
    const origin = map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(panePos).round();
    this.element.style.transition = ZOOM_GLIDE;
    this.moveTo(map.project(this.place, zoom).subtract(origin));
  }

  private settle(): void {
    this.element.style.transition = '';
  }

  private moveTo(point: L.Point): void {
    const at = point.round();
    this.element.style.left = `${at.x - this.width / 2}px`;
    this.element.style.top = `${at.y - this.height / 2}px`;
  }
}
