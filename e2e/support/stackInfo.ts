/*
 * Locates and types the JSON file from which the end-to-end stack reads its settings.
 */
import path from 'node:path';

import { ARTIFACTS_DIR } from './browser';

export const STACK_FILE = path.join(ARTIFACTS_DIR, 'stack.json');

export interface StackInfo {
  port: number;
  origin: string;
  webDir: string;
}
