// The running service's shared state, handed to every route.
import type { Clock } from './clock';
import type { Db } from './db/schema';
import { serviceDate } from './dates';
import type { PhotoStore } from './domain/photoStore';
import type { SignInGuard } from './domain/signInGuard';
import type { RegionTable } from './domain/regions';
import type { FaultLog } from './protocol/faults';

export interface Service {
  db: Db;
  clock: Clock;
  regions: RegionTable;
  faults: FaultLog;
  photos: PhotoStore;
  /** Failed sign-ins by address and account. */
  signIns: SignInGuard;
  demoPassword: string;
  demoMembers: number;
  /** Empties the database and the photo folder and seeds the demo members again. */
  reset(): Promise<void>;
}

export const nowText = (service: Service) => serviceDate(service.clock.now());
