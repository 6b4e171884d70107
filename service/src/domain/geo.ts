// Great-circle distances and the bounding box that lets an index narrow a distance search.
const EARTH_RADIUS_M = 6_371_000;
const toRad = (deg: number) => (deg * Math.PI) / 180;

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Half the Earth's circumference: no two points are further apart. */
export const MAX_DISTANCE_M = Math.PI * EARTH_RADIUS_M;

export interface Box {
  minLat: number;
  maxLat: number;
  /** Longitude ranges; two when the box crosses the 180th meridian, none when it spans every longitude. */
  lngRanges: [number, number][] | 'all';
}

/** A box holding every point within `metres` of (lat, lng). */
export function boundingBox(lat: number, lng: number, metres: number): Box {
  const dLat = (metres / EARTH_RADIUS_M) * (180 / Math.PI);
  const minLat = Math.max(-90, lat - dLat);
  const maxLat = Math.min(90, lat + dLat);
  if (minLat <= -90 || maxLat >= 90) return { minLat, maxLat, lngRanges: 'all' };
  const dLng =
    Math.asin(Math.min(1, Math.sin(metres / EARTH_RADIUS_M) / Math.cos(toRad(lat)))) *
    (180 / Math.PI);
  if (dLng >= 180 || metres >= MAX_DISTANCE_M / 2) return { minLat, maxLat, lngRanges: 'all' };
  const west = lng - dLng;
  const east = lng + dLng;
  if (west < -180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [west + 360, 180],
        [-180, east],
      ],
    };
  if (east > 180)
    return {
      minLat,
      maxLat,
      lngRanges: [
        [west, 180],
        [-180, east - 360],
      ],
    };
  return { minLat, maxLat, lngRanges: [[west, east]] };
}
