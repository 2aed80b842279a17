/** The user centre's part of the mock: the profiles beyond the accounts, sign-in, notices and the referral lists. */
import { type MockModule, routesOf } from '../http';
import { clientRoutes } from './client';
import { noticesRoutes } from './notices';
import { referralRoutes } from './referral';
import { type MyData, seedMy } from './seed';
import { userRoutes } from './user';
import { userWalletRoutes } from './user_wallet';

export interface MyArea {
  /** The user centre's data of each account. */
  my: MyData;
}

export const myModule: MockModule<MyArea> = {
  name: 'my',
  seed: (store) => ({ my: seedMy(store) }),
  routes: routesOf(userRoutes, clientRoutes, noticesRoutes, referralRoutes, userWalletRoutes),
};
