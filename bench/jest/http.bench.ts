/*
 * Measures the client's own post against raw axios in Node, both sending the same form to an echo
 * server in another process. After a warm-up, the two take turns for a number of rounds, each
 * giving a request rate and a CPU cost. The figures are written as ratios of paired rounds, and
 * the only assertion is that the rounds were completed.
 */
import { create } from 'axios';

import { main } from '../../src/app/main';
import { HvAppConfig } from '../../src/framework/config/HvAppConfig';
import { HvHttpService } from '../../src/framework/service/HvHttpService';
import { LOAD, startEchoServer } from '../httpLoad.cjs';
import { summary, writeFigures } from './output';

const { requests: REQUESTS, concurrency: CONCURRENCY, rounds: ROUNDS, fields: FIELDS } = LOAD;
/**
 * 5000 requests over 10 rounds make 500 per round for each side.
 */
const PER_ROUND = REQUESTS / ROUNDS;

let server: ReturnType<typeof startEchoServer>;
let url = '';
beforeAll(async () => {
  server = startEchoServer();
  url = `http://127.0.0.1:${await server.port}/user/bench`;
});
afterAll(() => {
  server.stop();
});

/** `count` requests, `CONCURRENCY` at a time: wall time and this process's CPU time. */
async function run(count: number, send: () => Promise<void>) {
  // The senders share this counter. No await stands between the check and the increment, so
  // exactly `count` requests go out.
  let next = 0;
  const cpu = process.cpuUsage();
  const start = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < count) {
        next += 1;
        await send();
      }
    }),
  );
  const wallMs = Number(process.hrtime.bigint() - start) / 1e6;
  const used = process.cpuUsage(cpu);
  // The times are in milliseconds and microseconds: 500 requests in 250 ms give 2000 per second.
  return { perSecond: (count / wallMs) * 1000, cpuMicros: (used.user + used.system) / count };
}

it('measures the service post against raw axios', async () => {
  // Plain no-ops: a mock would keep every logged line, and the test console is slow.
  console.log = () => undefined;
  console.info = () => undefined;
  // The application's own start: its answer rule and settings, as members run it.
  main(() => undefined);
  if (process.env.REL) (HvAppConfig.getInstance() as { isRelease: boolean }).isRelease = true;
  const http = HvHttpService.getInstance();
  const raw = create({ timeout: 10000 });
  // Turns the callbacks into a promise, so an error or a refused answer fails the run instead of
  // leaving it waiting.
  const viaService = () =>
    new Promise<void>((resolve, reject) => {
      void http.post(url, () => resolve(), FIELDS, {
        eCallback: reject,
        fCallback: () => reject(new Error('refused')),
      });
    });
  const viaAxios = async () => {
    // The form is built anew for each post, so its cost counts in the axios figure.
    const form = new FormData();
    for (const [k, v] of Object.entries(FIELDS)) form.append(k, String(v));
    await raw.post(url, form);
  };

  // These 200 posts a side are not recorded; they let connections and compiled code settle first.
  await run(200, viaService);
  await run(200, viaAxios);
  const service: { perSecond: number; cpuMicros: number }[] = [];
  const axios: { perSecond: number; cpuMicros: number }[] = [];
  // Alternating the sides lets a slow spell of the machine touch both halves of a pair.
  for (let i = 0; i < ROUNDS; i++) {
    service.push(await run(PER_ROUND, viaService));
    axios.push(await run(PER_ROUND, viaAxios));
  }
  writeFigures('http', [
    {
      name: 'http',
      title:
        'test tier (Node, axios’s HTTP adapter, which no phone runs): HvHttpService.post against raw axios',
      ratio: summary(service.map((s, i) => s.perSecond / axios[i]!.perSecond)),
      goal: 'none',
      details: {
        servicePerSecond: summary(service.map((s) => s.perSecond)),
        axiosPerSecond: summary(axios.map((s) => s.perSecond)),
        cpuPerRequestRatio: summary(service.map((s, i) => s.cpuMicros / axios[i]!.cpuMicros)),
        serviceCpuMicros: summary(service.map((s) => s.cpuMicros)),
        axiosCpuMicros: summary(axios.map((s) => s.cpuMicros)),
      },
    },
  ]);
  expect(service).toHaveLength(ROUNDS);
});
