const crypto = require('node:crypto');

function hashPassword(password, salt = crypto.randomBytes(16).toString('hex')) {
  const hash = crypto.scryptSync(password, salt, 32).toString('hex');
  return `${salt}:${hash}`;
}

function checkPassword(password, stored) {
  const [salt, hash] = stored.split(':');
  const given = crypto.scryptSync(String(password), salt, 32);
  return crypto.timingSafeEqual(given, Buffer.from(hash, 'hex'));
}

/** Seeded members the local run and the tests sign in with. */
const SEED_MEMBERS = [
  { uid: '10001', loveid: '8810001', phone: 'demo', password: 'demo123', username: '小雅', sex: 2 },
  {
    uid: '10002',
    loveid: '8810002',
    phone: '13800000002',
    password: 'pass2',
    username: '阿杰',
    sex: 1,
  },
];

function createState() {
  const startedAt = Date.now();
  const members = new Map();
  for (const seed of SEED_MEMBERS) {
    const { password, ...member } = seed;
    members.set(member.uid, { ...member, passwordHash: hashPassword(password), unread: 3 });
  }
  return {
    members,
    /** Uploaded pictures by file name. */
    uploads: new Map(),
    addMember({ phone, username, password }) {
      const uid = String(10001 + members.size + Math.floor(Math.random() * 1000) * 10);
      const member = {
        uid,
        loveid: '88' + uid,
        phone,
        username,
        sex: 0,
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
      const arrived = Math.floor((Date.now() - startedAt) / 20000);
      return member.unread + Math.min(arrived, 100);
    },
    /** Vendor identities linked to members: the demo member's WeChat and QQ. */
    vendorLinks: new Map([
      ['wechat:wx-code-demo', '10001'],
      ['qq:qq-token-demo', '10001'],
    ]),
    findByVendor(vendor, credential) {
      const uid = this.vendorLinks.get(`${vendor}:${credential}`);
      return uid ? members.get(uid) : undefined;
    },
    findByPhone(phone) {
      for (const member of members.values()) if (member.phone === phone) return member;
      return undefined;
    },
    checkPassword,
  };
}

module.exports = { createState, SEED_MEMBERS };
