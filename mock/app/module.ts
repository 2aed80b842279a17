/** The shell's part of the mock: accounts and sessions, sign-in, SMS codes, documents, push, location. */
import { type MockModule, routesOf } from '../http';
import { seedData } from '../seed';
import type { MockUser } from '../store';
import { commonRoutes } from './common';
import { documentRoutes } from './documents';
import { getuiRoutes } from './getui';
import { noLoginRoutes } from './no_login';
import { searchAreaRoutes } from './search_area';
import { shareRoutes } from './share';
import { testRoutes } from './test';
import { userRoutes } from './user';

export interface AccountData {
  users: MockUser[];
  /** `Api-Token` value → user id. */
  sessions: Map<string, number>;
  /** Push registrations: user id → the device's client id and kind. */
  pushClients: Map<number, { cid: string; device_type: string }>;
  /** SMS codes sent and not used yet, as `case:phone`; each is good for one use of the settings' code. */
  smsSent: Set<string>;
}

export const appModule: MockModule<AccountData> = {
  name: 'app',
  seed: () => ({ ...seedData(), pushClients: new Map(), smsSent: new Set() }),
  routes: routesOf(
    noLoginRoutes,
    commonRoutes,
    documentRoutes,
    shareRoutes,
    getuiRoutes,
    searchAreaRoutes,
    testRoutes,
    userRoutes,
  ),
};
