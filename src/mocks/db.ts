import { onReset } from '../core/resets';
/**
 * Seeded in-memory data of the demo service. Every handler file reads and
 * writes it here; `resetDb` puts it back to the seed (each test starts clean).
 */
export interface DemoUser {
  userId: number;
  phone: string;
  nickName: string;
  avatar: string;
  /** 1 man, 2 woman. */
  sex?: number;
  beans: number;
  points: number;
  creativeCard: number;
  createCardCount: number;
  unreadMsgNum: number;
  receiveLikeNum: number;
  remainingBounceNum: number;
  isAuthIdentity: number;
  dailyPrompt?: string;
}

function seedUsers(): DemoUser[] {
  return [
    {
      userId: 10086,
      phone: '13800138000',
      nickName: '绘屿体验官',
      avatar: '/assets/demo/avatar_1.svg',
      sex: 2,
      beans: 128,
      points: 560,
      creativeCard: 1,
      createCardCount: 3,
      unreadMsgNum: 1,
      receiveLikeNum: 42,
      remainingBounceNum: 2,
      // The demo seller has passed the real-name check; a new number's user has not.
      isAuthIdentity: 1,
    },
  ];
}

export interface Db {
  users: DemoUser[];
  /** access token -> user id */
  tokens: Map<string, number>;
  nextUserId: number;
}

function seed(): Db {
  const db: Db = { users: seedUsers(), tokens: new Map(), nextUserId: 20001 };
  // A ready-made token for tests and journeys that start signed in.
  db.tokens.set('demo-token-10086', 10086);
  return db;
}

export let db: Db = seed();

export function resetDb(): void {
  db = seed();
}

/** The user behind a request's "Authorization: Bearer …", if any. */
export function userOf(request: Request): DemoUser | undefined {
  const header = request.headers.get('Authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.substring(7) : '';
  const id = token ? db.tokens.get(token) : undefined;
  return id === undefined ? undefined : db.users.find((u) => u.userId === id);
}

/** A new session for a user; the token is what the client stores. */
export function issueToken(user: DemoUser): string {
  const token = `demo-${user.userId}-${Math.random().toString(36).slice(2, 10)}`;
  db.tokens.set(token, user.userId);
  return token;
}

export function userByPhone(phone: string): DemoUser {
  let user = db.users.find((u) => u.phone === phone);
  if (!user) {
    user = {
      userId: db.nextUserId++,
      phone,
      nickName: `绘屿用户${phone.slice(-4)}`,
      avatar: '/assets/demo/avatar_1.svg',
      sex: 1,
      beans: 0,
      points: 100,
      creativeCard: 0,
      createCardCount: 0,
      unreadMsgNum: 0,
      receiveLikeNum: 0,
      remainingBounceNum: 3,
      isAuthIdentity: 0,
    };
    db.users.push(user);
  }
  return user;
}

onReset('demo-db', () => resetDb());
