import type { Location, LocationRationale, Position, PositionOptions } from '../types';

let permission: boolean | Error = true;
let position: Position | Error = { latitude: 51.5, longitude: -0.12 };

export const fakeLocation = {
  /** Android's run-time dialog by default; set false to act as a platform without one. */
  hasPermissionDialog: true as boolean,
  rationales: [] as LocationRationale[],
  positionRequests: [] as PositionOptions[],
  authorizationRequests: 0,
  requestPermission(rationale: LocationRationale): Promise<boolean> {
    fakeLocation.rationales.push(rationale);
    return permission instanceof Error ? Promise.reject(permission) : Promise.resolve(permission);
  },
  requestAuthorization(): Promise<void> {
    fakeLocation.authorizationRequests += 1;
    return Promise.resolve();
  },
  getCurrentPosition(options: PositionOptions): Promise<Position> {
    fakeLocation.positionRequests.push(options);
    return position instanceof Error ? Promise.reject(position) : Promise.resolve(position);
  },
  /** The answer of the permission dialog; an Error makes the request reject. */
  setPermission(answer: boolean | Error) {
    permission = answer;
  },
  /** The position the location service reports; an Error makes the query fail. */
  setPosition(value: Position | Error) {
    position = value;
  },
  reset() {
    fakeLocation.hasPermissionDialog = true;
    fakeLocation.rationales = [];
    fakeLocation.positionRequests = [];
    fakeLocation.authorizationRequests = 0;
    permission = true;
    position = { latitude: 51.5, longitude: -0.12 };
  },
} satisfies Location & Record<string, unknown>;
