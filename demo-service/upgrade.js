/**
 * Plays a release service that tells a client whether a newer version exists. One handler serves
 * two purposes: a control path switches the mode, and other paths are logged as checks and
 * answered from MODES. Mode and log live in the shared `state.release`, so a switch takes effect
 * from the next check and tests can read what was sent.
 */
const { answerFault, readForm, send } = require('./api');

const NOTES = ['全新的会员中心，信息一目了然', '聊天消息提醒更及时', '修复了已知问题，体验更流畅'];

/** Answers the release service gives, by mode; the mode is set per run or by a test. */
const MODES = {
  none: () => ({ success: true, msg: 'ok', userObject: { update: false } }),
  optional: () => ({
    success: true,
    msg: 'ok',
    userObject: {
      update: true,
      forceUpdate: false,
      newVersion: '1.1.0',
      updateContents: NOTES,
      updateUrl: 'https://www.merivo.example/download',
    },
  }),
  mandatory: () => ({
    success: true,
    msg: 'ok',
    userObject: {
      update: true,
      forceUpdate: true,
      newVersion: '2.0.0',
      updateContents: NOTES,
      updateUrl: 'https://www.merivo.example/download',
    },
  }),
  refuse: () => ({ success: false, msg: '应用未登记' }),
  notJson: () => '<html>release service down</html>',
};

/** The maker's release service at "/api/upgrade/check". */
function createReleaseService({ state, faults, mode = process.env.DEMO_UPGRADE ?? 'none' }) {
  const release = state.release;
  // Creating the service overwrites whatever mode the state already held.
  release.mode = mode;
  return async function handleRelease(req, res, url) {
    if (url.pathname === '/__demo/upgrade') {
      let body = '';
      for await (const chunk of req) body += chunk;
      // An empty body parses as {}, so its mode is undefined and the caller gets a 400 listing the
      // valid modes.
      const next = JSON.parse(body || '{}').mode;
      if (!(next in MODES)) return send(res, 400, { ok: false, modes: Object.keys(MODES) });
      release.mode = next;
      return send(res, 200, { ok: true });
    }
    const { fields } = await readForm(req);
    // Logged before any fault is answered, so failed checks are recorded too.
    release.checks.push({ fields, headers: { ...req.headers } });
    if (await answerFault(faults.take(url.pathname), res)) return;
    const answer = MODES[release.mode]();
    if (typeof answer === 'string') {
      res.writeHead(200, { 'content-type': 'text/html' });
      return res.end(answer);
    }
    return send(res, 200, answer);
  };
}

module.exports = { createReleaseService, MODES };
