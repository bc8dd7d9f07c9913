/*
 * Registers the route that tells a client whether a newer version exists. Each check is logged
 * first, then a fault may answer in place of the usual reply, and otherwise the MODES entry for
 * the current mode is called. That mode sits in the shared state and is read per request, so a
 * change applies from the next check.
 */
import type { FastifyInstance } from 'fastify';

import { answerFault, sendJson } from './api';
import type { Faults } from './faults';
import { readFields } from './forms';
import type { State } from './state';

const NOTES = ['全新的会员中心，信息一目了然', '聊天消息提醒更及时', '修复了已知问题，体验更流畅'];

const update = (forceUpdate: boolean, newVersion: string) => ({
  success: true,
  msg: 'ok',
  userObject: {
    update: true,
    forceUpdate,
    newVersion,
    updateContents: NOTES,
    updateUrl: 'https://www.merivo.example/download',
  },
});

/** Answers the release service gives, by mode; the mode is set per run or by a test. */
export const MODES = {
  none: () => ({ success: true, msg: 'ok', userObject: { update: false } }),
  optional: () => update(false, '1.1.0'),
  mandatory: () => update(true, '2.0.0'),
  refuse: () => ({ success: false, msg: '应用未登记' }),
  notJson: () => '<html>release service down</html>',
};

export type ReleaseMode = keyof typeof MODES;

/**
 * Own keys only: an inherited name such as "toString" is refused.
 */
export const isReleaseMode = (mode: unknown): mode is ReleaseMode =>
  typeof mode === 'string' && Object.hasOwn(MODES, mode);

/** The maker's release service at "/api/upgrade/check". */
export function releaseRoutes(state: State, faults: Faults) {
  return async function release(app: FastifyInstance): Promise<void> {
    app.post('/api/upgrade/check', async (request, reply) => {
      const fields = await readFields(request);
      state.release.logCheck({ fields, headers: { ...request.headers } });
      if (await answerFault(faults.take('/api/upgrade/check'), reply)) return reply;
      // The cast checks nothing: a mode outside MODES would make this call throw, so values should
      // pass isReleaseMode before being stored.
      const answer = MODES[state.release.mode as ReleaseMode]();
      if (typeof answer === 'string') return reply.type('text/html').send(answer);
      return sendJson(reply, 200, answer);
    });
  };
}
