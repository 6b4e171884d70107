// Imported by index.ts before the rest of the app: the stored token is read while the app's
// code is still being evaluated and the root drawn, so the gate need not wait for either.
import { secureStorage } from '../../platform/secureStorage';
import { chooseBranchEarly } from './authGate';

void chooseBranchEarly(secureStorage);
