/** The mock's in-memory data: one store per `createMockApi()`, lost when the process ends. */
import { seedData } from './seed';

export interface MockSettings {
  /** The store-review switch (`/api/test/hide_wechat_login` answers 1000 while it is on). */
  review: boolean;
  /** The one SMS code the mock accepts. */
  smsCode: string;
  /** The current app version the server reports. */
  appVersion: string;
}

export interface MockUser {
  id: number;
  phone: string;
  nickname: string;
  password: string;
}

export class MockStore {
  users: MockUser[] = [];
  /** `Api-Token` value → user id. */
  sessions = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Back to the seed; the store object itself stays the same, so references to it stay valid. */
  reset(): void {
    const seed = seedData();
    this.users = seed.users;
    this.sessions = seed.sessions;
  }

  userById(id: number): MockUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  /** The user a token is signed in as; `undefined` for an empty, unknown or signed-out token. */
  userByToken(token: string | undefined): MockUser | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }
}
