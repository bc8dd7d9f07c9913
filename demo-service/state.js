/**
 * Holds everything the service knows in memory: members, uploads, orders, received requests and
 * release settings. Each `createState` call builds its own maps and lists from the seeded members,
 * so two services don't share them, and all changes vanish with the process. Passwords are turned
 * into salted hashes on the way in, and `checkPassword` compares a login against the stored form.
 */
const crypto = require('node:crypto');

/**
 * Returns "salt:hash" in hex, 32 and 64 characters long. A fresh random salt gives equal passwords
 * different stored values.
 */
function hashPassword(password, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = crypto.scryptSync(password, salt, 32).toString('hex');
  return `${salt}:${hash}`;
}

/**
 * The salt is used as its hex text, just as when hashing; decoding it first would make every check
 * fail. Both sides must be 32 bytes, because `timingSafeEqual` throws on unequal lengths.
 */
function checkPassword(password, stored) {
  const [salt, hash] = stored.split(':');
  const given = crypto.scryptSync(String(password), salt, 32);
  return crypto.timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

/**
 * Formats local time as "YYYY-MM-DD HH:MM:SS". `inDays(2, 3)` is 51 hours from now, and `slice(0,
 * 10)` keeps just the date.
 */
const inDays = (days, hours = 0) => {
  const t = new Date(Date.now() + days * 86400000 + hours * 3600000);
  const p = (n) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:${p(t.getSeconds())}`;
};

/** Seeded members the local run and the tests sign in with. */
const SEED_MEMBERS = [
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
    // A function, so the end times are worked out when asked for and don't age while the service
    // runs.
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
    offers: () => ({ rzstatus: false, rzdateDue: '', vipstatus: false, vipdateDue: '' }),
    counters: { myCardBag: 0, seeMe: 0, followMe: 0, myGift: 0 },
  },
];

function createState() {
  const startedAt = Date.now();
  const members = new Map();
  for (const seed of SEED_MEMBERS) {
    // The plain password is left out of the stored member, and `counters` is copied so that
    // changes don't reach the seed.
    const { password, ...member } = seed;
    members.set(member.uid, {
      ...member,
      counters: { ...member.counters },
      passwordHash: hashPassword(password),
      unread: 3,
    });
  }
  return {
    members,
    /** Uploaded pictures by file name. */
    uploads: new Map(),
    /** The release service's mode and the checks it received (set by the release service). */
    release: { mode: 'none', checks: [] },
    /** Orders created by members. */
    orders: [],
    // Doesn't check whether the phone is taken; registration calls `findByPhone` first.
    addMember({ phone, username, password }) {
      const uid = String(10001 + members.size + Math.floor(Math.random() * 1000) * 10);
      const member = {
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
        offers: () => ({ rzstatus: false, rzdateDue: '', vipstatus: false, vipdateDue: '' }),
        counters: { myCardBag: 1, seeMe: 0, followMe: 0, myGift: 0 },
        passwordHash: hashPassword(password),
        unread: 0,
      };
      members.set(uid, member);
      return member;
    },
    /** Requests the service has received, newest last: path, fields, headers. */
    requests: [],
    /** New letters keep arriving: the count grows by one every 20 seconds, up to a hundred more. */
    unreadOf(member) {
      // Derived from the clock, with nothing stored: 65 seconds after start, 3 letters have
      // arrived, so a seeded member with 3 unread shows 6. Growth stops after 2000 seconds.
      const arrived = Math.floor((Date.now() - startedAt) / 20000);
      return member.unread + Math.min(arrived, 100);
    },
    /** Vendor identities linked to members: the demo member's WeChat and QQ. */
    vendorLinks: new Map([
      ['wechat:wx-code-demo', '10001'],
      ['qq:qq-token-demo', '10001'],
    ]),
    // Reads `this.vendorLinks`, so it must be called as a method of the state. An unlinked
    // identity gives `undefined`.
    findByVendor(vendor, credential) {
      const uid = this.vendorLinks.get(`${vendor}:${credential}`);
      return uid ? members.get(uid) : undefined;
    },
    // Compares strictly, so callers must pass a trimmed string, as registration does.
    findByPhone(phone) {
      for (const member of members.values()) if (member.phone === phone) return member;
      return undefined;
    },
    checkPassword,
  };
}

module.exports = { createState, SEED_MEMBERS };
