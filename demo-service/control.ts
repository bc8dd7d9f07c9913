import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FAULT_KINDS, type Faults } from './faults';
import { fromOwnOrigin } from './origin';
import type { State, Vendor } from './state';
import { MODES, type ReleaseMode } from './upgrade';

const faultSchema = {
  type: 'object',
  required: ['path', 'kind'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    kind: { type: 'string', enum: [...FAULT_KINDS] },
    times: { type: 'integer', minimum: 1 },
    delayMs: { type: 'integer', minimum: 0, maximum: 600000 },
    body: {},
  },
} as const;

const modeSchema = {
  type: 'object',
  required: ['mode'],
  additionalProperties: false,
  properties: { mode: { type: 'string', enum: Object.keys(MODES) } },
} as const;

const vendorCodeSchema = {
  type: 'object',
  required: ['vendor', 'account'],
  additionalProperties: false,
  properties: {
    vendor: { type: 'string', enum: ['wechat', 'qq'] },
    account: { type: 'string', enum: ['registered', 'new'] },
  },
} as const;

const carrierTokenSchema = {
  type: 'object',
  required: ['phone'],
  additionalProperties: false,
  properties: { phone: { type: 'string', pattern: '^1\\d{10}$' } },
} as const;

/** The header a simulator names its session in. */
export const SESSION_HEADER = 'demo-simulator-session';

/**
 * Control endpoints take JSON only, and never from another site's page: a browser can post
 * plain text or a form anywhere without asking, but not JSON.
 */
async function controlOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!fromOwnOrigin(request))
    return reply.code(403).send({ ok: false, error: '只接受本站的请求' });
  if (
    request.method !== 'DELETE' &&
    !/^application\/json\b/i.test(request.headers['content-type'] ?? '')
  ) {
    return reply.code(415).send({ ok: false, error: '请以 application/json 发送' });
  }
}

/** Tests and the local run ask for faults and release answers here. */
export function controlRoutes(state: State, faults: Faults) {
  return async function control(app: FastifyInstance): Promise<void> {
    app.addHook('onRequest', controlOnly);
    app.post('/__demo/faults', { schema: { body: faultSchema } }, async (request, reply) => {
      const { path, kind, ...rest } = request.body as {
        path: string;
        kind: string;
        times?: number;
        delayMs?: number;
        body?: unknown;
      };
      if (faults.set(path, kind, rest)) return { ok: true };
      return reply
        .code(507)
        .send({ ok: false, error: '故障已满: 请先 DELETE /__demo/faults 清除已有的故障' });
    });
    app.delete('/__demo/faults', async () => {
      faults.clear();
      return { ok: true };
    });
    // A simulator of the vendor apps and the carrier opens its session from the client's page;
    // a script that names no page gets none.
    app.post('/__demo/simulator/session', async (request, reply) => {
      if (!fromOwnOrigin(request, { requireBrowser: true }))
        return reply.code(403).send({ ok: false, error: '只有本站页面里的模拟器可以打开会话' });
      const session = state.openSimulatorSession();
      if (session !== undefined) return { session };
      return reply.code(503).send({ ok: false, error: '模拟器会话已满，请稍后再试' });
    });
    // The simulators get their codes here, as real vendor apps get them from the vendor or the
    // carrier: each to its own session; the API takes each once.
    const answer = (reply: FastifyReply, issued: string) => {
      if (issued === 'no session')
        return reply
          .code(401)
          .send({ ok: false, error: `请先打开模拟器会话，并在 ${SESSION_HEADER} 中带上它` });
      if (issued === 'full')
        return reply
          .code(429)
          .send({ ok: false, error: '待用的授权码已满，请先用掉或等它们过期（五分钟）' });
      return { code: issued };
    };
    app.post(
      '/__demo/vendor/code',
      { schema: { body: vendorCodeSchema } },
      async (request, reply) => {
        const { vendor, account } = request.body as {
          vendor: Vendor;
          account: 'registered' | 'new';
        };
        return answer(
          reply,
          state.issueVendorCode(request.headers[SESSION_HEADER], vendor, account),
        );
      },
    );
    app.post(
      '/__demo/carrier/token',
      { schema: { body: carrierTokenSchema } },
      async (request, reply) =>
        answer(
          reply,
          state.issueCarrierToken(
            request.headers[SESSION_HEADER],
            (request.body as { phone: string }).phone,
          ),
        ),
    );
    app.post('/__demo/upgrade', { schema: { body: modeSchema } }, async (request) => {
      state.release.mode = (request.body as { mode: ReleaseMode }).mode;
      return { ok: true };
    });
  };
}
