import { InjectionToken, inject } from '@angular/core';
import { SETTINGS, type MapStyleRule } from './settings';

/** The competitor map's own style rules: local roads are not drawn. */
export const DEFAULT_MAP_STYLES: MapStyleRule[] = [
  { featureType: 'road.local', stylers: [{ gamma: 2 }, { lightness: 67 }] },
  { featureType: 'road.local', stylers: [{ lightness: 100 }, { visibility: 'off' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#fefefe' }] },
];

/** The style rules a deployment set, else the map's own. */
export const mapStylesOf = (settings: { mapStyles: MapStyleRule[] }) =>
  settings.mapStyles.length ? settings.mapStyles : DEFAULT_MAP_STYLES;

/** A point on the map. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A marker: a point with the id of what it marks. */
export interface MapMarker extends MapPoint {
  id: string | number;
}

/** What the map shows: its centre, zoom, style rules and whether the scroll wheel zooms. */
export interface MapView {
  center: MapPoint;
  zoom: number;
  styles: MapStyleRule[];
  scrollwheel: boolean;
}

/** What a geocoder answers: success with its results, or anything else with none. */
export interface GeocodeAnswer {
  ok: boolean;
  results: MapPoint[];
}

/** The map component's outside part: turning an address into points. Each call asks again. */
export interface MapPort {
  geocode(address: string): Promise<GeocodeAnswer>;
  /** Whether a provider draws the map; without one the map shows as text. */
  readonly drawn: boolean;
}

const NO_ANSWER: GeocodeAnswer = { ok: false, results: [] };

/**
 * The browser's map: a GET of the geocoder setting with the address, sent without the app's session
 * or cookies (a provider is not ours to tell who is asking). Without a provider key nothing is drawn.
 */
export class BrowserMap implements MapPort {
  constructor(
    private readonly geocoderUrl: string,
    private readonly providerKey: string,
  ) {}

  get drawn(): boolean {
    return !!this.providerKey;
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    if (!this.geocoderUrl || !address.trim()) return NO_ANSWER;
    try {
      const url = new URL(this.geocoderUrl, document.baseURI);
      url.searchParams.set('address', address);
      const reply = await fetch(url, { credentials: 'omit' });
      if (!reply.ok) return NO_ANSWER;
      const body = (await reply.json()) as { status?: string; results?: unknown[] };
      const results = (body.results ?? []).filter(isPoint);
      return body.status === 'OK' && results.length ? { ok: true, results } : NO_ANSWER;
    } catch {
      return NO_ANSWER;
    }
  }
}

function isPoint(value: unknown): value is MapPoint {
  const p = value as MapPoint;
  return !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude);
}

export const MAP_PORT = new InjectionToken<MapPort>('MapPort', {
  providedIn: 'root',
  factory: () => {
    const settings = inject(SETTINGS);
    return new BrowserMap(settings.geocoderUrl, settings.mapProviderKey);
  },
});
