import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

export interface Coupon {
  name: string;
  mtype: number;
  price: number;
  hnMoney: number;
  endTime: string;
}

export interface Member {
  uid: string;
  loveid: string;
  phone: string;
  username: string;
  sex: number;
  headPortrait: string;
  headPortraitStatus: string;
  whetherAutonym: string;
  whetherVip: string;
  inviteMeNum: number;
  coupons: () => Coupon[];
  offers: () => { rzstatus: boolean; rzdateDue: string; vipstatus: boolean; vipdateDue: string };
  counters: { myCardBag: number; seeMe: number; followMe: number; myGift: number };
  passwordHash: string;
  unread: number;
  album: string[];
}

export interface UploadedFile {
  field: string;
  filename: string;
  type: string;
  bytes: Buffer;
}

export type Fields = Record<string, string | string[]>;

export interface Order {
  orderNo: string;
  uid: string;
  psid: number;
  payType: string;
  tradeType: unknown;
}

export interface LoggedRequest {
  path: string;
  fields: Fields;
  files: UploadedFile[];
  headers: Record<string, string | string[] | undefined>;
}

/** How much the service keeps of what it is sent: it must not grow with what clients post. */
export const KEEP = {
  requests: 5000,
  requestBytes: 32 * 1024 * 1024,
  uploads: 50,
  albumPhotos: 30,
  /** Every picture held, in all albums and waiting uploads together. */
  pictureBytes: 128 * 1024 * 1024,
  releaseChecks: 1000,
  releaseCheckBytes: 4 * 1024 * 1024,
  orders: 1000,
  orderBytes: 4 * 1024 * 1024,
  /** Members, seeded and registered: registration closes beyond this. */
  members: 10000,
  /** One-time sign-in identities, vendor codes and carrier tokens: how long each lasts. */
  signInTicketMs: 5 * 60 * 1000,
  /** How many of each kind of one-time code may wait to be used; beyond, none is issued. */
  oneTimeCodes: 10000,
  /** Simulators that may hold a session at once, and how long one lasts unused. */
  simulatorSessions: 1000,
  simulatorSessionMs: 60 * 60 * 1000,
  /** Vendor codes and carrier tokens one simulator session may have waiting. */
  codesPerSession: 20,
};

/**
 * Codes that name something once: unguessable, used up on the first try, gone after a while. A
 * code waiting to be used is never dropped to make room: when the store is full, none is issued.
 */
class OneTimeCodes<T> {
  private readonly codes = new Map<string, { value: T; until: number; owner?: string }>();

  constructor(private readonly prefix: string) {}

  private sweep(now: number): void {
    for (const [code, { until }] of this.codes) if (until <= now) this.codes.delete(code);
  }

  issue(value: T, owner?: string): string | undefined {
    const now = Date.now();
    this.sweep(now);
    if (this.codes.size >= KEEP.oneTimeCodes) return undefined;
    const code = `${this.prefix}${randomBytes(18).toString('base64url')}`;
    this.codes.set(code, { value, until: now + KEEP.signInTicketMs, owner });
    return code;
  }

  /** How many unexpired codes `owner` has waiting. */
  waiting(owner: string): number {
    const now = Date.now();
    let count = 0;
    for (const code of this.codes.values()) if (code.owner === owner && code.until > now) count++;
    return count;
  }

  redeem(code: string): T | undefined {
    const found = this.codes.get(code);
    this.codes.delete(code);
    return found && found.until > Date.now() ? found.value : undefined;
  }
}

/** Why no code was issued: no such simulator session, or it (or the store) has as many as it may. */
export type NotIssued = 'no session' | 'full';

export type Vendor = 'wechat' | 'qq';

/** The vendor identity a new member's vendor account gets: random, as a real vendor's is. */
const VENDOR_IDENTITY: Record<Vendor, string> = { wechat: 'wxunion-', qq: 'qqopenid-' };

function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`;
}

function checkPassword(password: unknown, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  const given = scryptSync(String(password), salt, 32);
  return timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

const inDays = (days: number, hours = 0): string => {
  const t = new Date(Date.now() + days * 86400000 + hours * 3600000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};

const noOffers = () => ({ rzstatus: false, rzdateDue: '', vipstatus: false, vipdateDue: '' });

type Seed = Omit<Member, 'passwordHash' | 'unread' | 'album'> & { password: string };

/** Seeded members the local run and the tests sign in with. */
const SEED_MEMBERS: Seed[] = [
  {
    uid: '10001',
    loveid: '8810001',
    phone: 'demo',
    password: 'demo123',
    username: '小雅',
    sex: 2,
    headPortrait: '/head/10001.jpg',
    headPortraitStatus: '1',
    whetherAutonym: '1',
    whetherVip: '0',
    inviteMeNum: 1,
    coupons: () => [
      { name: '终身VIP升级券', mtype: 0, price: 199, hnMoney: 0, endTime: inDays(2, 3) },
      { name: '红娘牵线抵扣券', mtype: 1, price: 0, hnMoney: 300, endTime: inDays(30) },
    ],
    offers: () => ({
      rzstatus: true,
      rzdateDue: inDays(3).slice(0, 10),
      vipstatus: true,
      vipdateDue: inDays(3).slice(0, 10),
    }),
    counters: { myCardBag: 2, seeMe: 150, followMe: 5, myGift: 1 },
  },
  {
    uid: '10002',
    loveid: '8810002',
    phone: '13800000002',
    password: 'pass2',
    username: '阿杰',
    sex: 1,
    headPortrait: '/defaultHead/man.jpg',
    headPortraitStatus: '0',
    whetherAutonym: '0',
    whetherVip: '1',
    inviteMeNum: 0,
    coupons: () => [],
    offers: noOffers,
    counters: { myCardBag: 0, seeMe: 0, followMe: 0, myGift: 0 },
  },
];

/** The bytes a logged entry holds: its files, and the text of its fields and headers. */
const textBytes = (value: unknown) => Buffer.byteLength(JSON.stringify(value ?? null));
const sizeOf = (request: LoggedRequest) =>
  request.files.reduce((n, f) => n + f.bytes.length + textBytes(f.filename), 0) +
  textBytes(request.fields) +
  textBytes(request.headers) +
  textBytes(request.path);

/** A log that keeps its newest entries, the oldest going beyond a count or a size in bytes. */
function cappedLog<T>(maxCount: number, maxBytes: number, sizeOf: (entry: T) => number) {
  const entries: T[] = [];
  let bytes = 0;
  return {
    entries,
    add(entry: T): void {
      entries.push(entry);
      bytes += sizeOf(entry);
      while (entries.length > maxCount || bytes > maxBytes) bytes -= sizeOf(entries.shift()!);
    },
    clear(): void {
      entries.length = 0;
      bytes = 0;
    },
  };
}

export function createState() {
  const startedAt = Date.now();
  const members = new Map<string, Member>();
  for (const { password, ...seed } of SEED_MEMBERS) {
    members.set(seed.uid, {
      ...seed,
      counters: { ...seed.counters },
      passwordHash: hashPassword(password),
      unread: 3,
      album: [],
    });
  }
  let nextUid = Math.max(...[...members.keys()].map(Number)) + 1;
  const requests = cappedLog<LoggedRequest>(KEEP.requests, KEEP.requestBytes, sizeOf);
  type Picture = { bytes: Buffer; type: string; filename: string };
  const uploads = new Map<string, Picture>();
  const albumPictures = new Map<string, Picture>();
  // Every picture held, oldest first, and whose album holds it: the total is capped.
  const held = new Map<string, Member | undefined>();
  let pictureBytes = 0;
  const forget = (name: string) => {
    const picture = uploads.get(name) ?? albumPictures.get(name);
    if (picture) pictureBytes -= picture.bytes.length;
    uploads.delete(name);
    albumPictures.delete(name);
    const owner = held.get(name);
    held.delete(name);
    if (owner) owner.album = owner.album.filter((n) => n !== name);
  };
  const hold = (name: string, owner: Member | undefined) => {
    held.delete(name);
    held.set(name, owner);
    for (const oldest of held.keys()) {
      if (pictureBytes <= KEEP.pictureBytes || oldest === name) break;
      forget(oldest);
    }
  };
  const signInTickets = new OneTimeCodes<string>('mvt-');
  const vendorCodes: Record<Vendor, OneTimeCodes<string>> = {
    wechat: new OneTimeCodes('wx-'),
    qq: new OneTimeCodes('qq-'),
  };
  const carrierTokens = new OneTimeCodes<string>('jv-');
  // The simulators' sessions, by their secret, with when each was last used.
  const simulatorSessions = new Map<string, number>();
  const liveSession = (session: unknown): session is string => {
    const used = typeof session === 'string' ? simulatorSessions.get(session) : undefined;
    if (used === undefined || used + KEEP.simulatorSessionMs <= Date.now()) return false;
    simulatorSessions.set(session as string, Date.now());
    return true;
  };
  /** A code for a simulator session, within what it may have waiting. */
  const issueFor = <T>(
    session: unknown,
    codes: OneTimeCodes<T>,
    value: () => T,
  ): string | NotIssued => {
    if (!liveSession(session)) return 'no session';
    const waiting =
      vendorCodes.wechat.waiting(session) +
      vendorCodes.qq.waiting(session) +
      carrierTokens.waiting(session);
    if (waiting >= KEEP.codesPerSession) return 'full';
    return codes.issue(value(), session) ?? 'full';
  };
  /** Vendor identities linked to members: the demo member's WeChat and QQ. */
  const vendorLinks = new Map([
    ['wechat:wxunion-demo', '10001'],
    ['qq:qqopenid-demo', '10001'],
  ]);
  const orders = cappedLog<Order>(KEEP.orders, KEEP.orderBytes, textBytes);
  type ReleaseCheck = { fields: Fields; headers: LoggedRequest['headers'] };
  const releaseChecks = cappedLog<ReleaseCheck>(
    KEEP.releaseChecks,
    KEEP.releaseCheckBytes,
    (check) => textBytes(check.fields) + textBytes(check.headers),
  );

  return {
    members,
    /** Pictures uploaded and not yet in an album, newest last, by file name. */
    uploads,
    /** The release service's mode and the checks it received (set by the release service). */
    release: {
      mode: 'none',
      checks: releaseChecks.entries,
      /** Keeps a check, the oldest going beyond a count or size. */
      logCheck: releaseChecks.add,
    },
    /** Orders created by members, newest last; the oldest go beyond a count or size. */
    orders: orders.entries,
    logOrder: orders.add,
    /** Requests the service has received, newest last; the oldest go beyond a count or size. */
    requests: requests.entries,
    logRequest: requests.add,
    /** Empties the log (between tests). */
    clearRequests: requests.clear,
    keepUpload(name: string, upload: Picture): void {
      forget(name);
      uploads.set(name, upload);
      pictureBytes += upload.bytes.length;
      hold(name, undefined);
      for (const oldest of [...uploads.keys()].slice(0, Math.max(0, uploads.size - KEEP.uploads)))
        forget(oldest);
    },
    addToAlbum(member: Member, name: string): boolean {
      const upload = uploads.get(name);
      if (!upload) return false;
      uploads.delete(name);
      albumPictures.set(name, upload);
      member.album.push(name);
      hold(name, member);
      while (member.album.length > KEEP.albumPhotos) forget(member.album[0]!);
      return true;
    },
    /** A picture the pages can show: in an album, or uploaded and waiting. */
    picture(name: string) {
      return albumPictures.get(name) ?? uploads.get(name);
    },
    addMember({
      phone,
      username,
      password,
    }: {
      phone: string;
      username: string;
      password: string;
    }) {
      // Ids are never handed out twice, so a new member cannot take an existing one's place.
      while (members.has(String(nextUid))) nextUid += 1;
      const uid = String(nextUid++);
      const member: Member = {
        uid,
        loveid: '88' + uid,
        phone,
        username,
        sex: 0,
        headPortrait: '/defaultHead/woman.jpg',
        headPortraitStatus: '0',
        whetherAutonym: '0',
        whetherVip: '0',
        inviteMeNum: 0,
        coupons: () => [
          { name: '新人优惠券', mtype: 0, price: 99, hnMoney: 0, endTime: inDays(7) },
        ],
        offers: noOffers,
        counters: { myCardBag: 1, seeMe: 0, followMe: 0, myGift: 0 },
        passwordHash: hashPassword(password),
        unread: 0,
        album: [],
      };
      members.set(uid, member);
      return member;
    },
    /** New letters keep arriving: the count grows by one every 20 seconds, up to a hundred more. */
    unreadOf(member: Member): number {
      const arrived = Math.floor((Date.now() - startedAt) / 20000);
      return member.unread + Math.min(arrived, 100);
    },
    findByVendor(vendor: Vendor, identity: string): Member | undefined {
      const uid = vendorLinks.get(`${vendor}:${identity}`);
      return uid ? members.get(uid) : undefined;
    },
    /**
     * A session for a simulator of the vendors' apps: the codes and tokens they hand the client
     * are issued to it, and to nobody else. Undefined when as many simulators hold one as may.
     */
    openSimulatorSession(): string | undefined {
      const now = Date.now();
      for (const [session, used] of simulatorSessions)
        if (used + KEEP.simulatorSessionMs <= now) simulatorSessions.delete(session);
      if (simulatorSessions.size >= KEEP.simulatorSessions) return undefined;
      const session = `sim-${randomBytes(24).toString('base64url')}`;
      simulatorSessions.set(session, now);
      return session;
    },
    /**
     * The simulated vendor app's authorisation: a code for the demo member's account, or for a
     * new one. The client hands it to the service's callback, which takes it once.
     */
    issueVendorCode(
      session: unknown,
      vendor: Vendor,
      account: 'registered' | 'new',
    ): string | NotIssued {
      return issueFor(session, vendorCodes[vendor], () =>
        account === 'registered'
          ? `${VENDOR_IDENTITY[vendor]}demo`
          : `${VENDOR_IDENTITY[vendor]}${randomBytes(12).toString('hex')}`,
      );
    },
    redeemVendorCode(vendor: Vendor, code: string): string | undefined {
      return vendorCodes[vendor].redeem(code);
    },
    /** The simulated carrier's login token for the SIM's number; the service takes it once. */
    issueCarrierToken(session: unknown, phone: string): string | NotIssued {
      return issueFor(session, carrierTokens, () => phone);
    },
    redeemCarrierToken(token: string): string | undefined {
      return carrierTokens.redeem(token);
    },
    /** The code a new number registers with, sent to that number as a text message would be. */
    registrationCode(): string {
      return String(randomInt(100000, 1000000));
    },
    findByPhone(phone: string): Member | undefined {
      for (const member of members.values()) if (member.phone === phone) return member;
      return undefined;
    },
    /**
     * The one-time identity a vendor callback hands out for a linked member: the client signs in
     * with it once, within minutes; a phone number alone signs nobody in.
     */
    issueSignInTicket(member: Member): string | undefined {
      return signInTickets.issue(member.uid);
    },
    redeemSignInTicket(ticket: string): Member | undefined {
      const uid = signInTickets.redeem(ticket);
      return uid === undefined ? undefined : members.get(uid);
    },
    checkPassword,
  };
}

export type State = ReturnType<typeof createState>;
