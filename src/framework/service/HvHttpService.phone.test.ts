/*
 * Sends form posts through the phone's simulated networking to a demo service and checks how they
 * end. The post helper turns the three callbacks into one outcome with its duration, so a case can
 * tell data, refusal and error apart and also judge the time taken. The later cases concern the
 * limits on answer size and on waiting.
 */
import { HvAppConfig } from '../config/HvAppConfig';
import { device } from '../../test-utils/phone/device';
import { lastRequest, withDemoService } from '../../test-utils/service';
import { HvFormFile } from './HvFormFile';
import { HvAnswerError, HvHttpService, HvTimeoutError, MAX_ANSWER_BYTES } from './HvHttpService';

const service = withDemoService();

type Outcome = { kind: 'data' | 'refused' | 'error'; value: unknown; ms: number };

/**
 * All three callbacks are given, so whichever one runs settles the promise. If the service ran
 * none of them, the case would hang until Jest's own limit, which is how a lost failure would
 * show.
 */
function post(path: string, data: Parameters<HvHttpService['post']>[2]): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    void HvHttpService.getInstance().post(
      `${service.current.origin}/merivo11${path}`,
      (value) => resolve({ kind: 'data', value, ms: Date.now() - started }),
      data,
      {
        eCallback: (value) => resolve({ kind: 'error', value, ms: Date.now() - started }),
        fCallback: (value) => resolve({ kind: 'refused', value, ms: Date.now() - started }),
      },
    );
  });
}

const login = { loginType: '1', phone: 'demo', password: 'demo123' };

// The code is compared as text, so 200 and '200' both count as success.
beforeEach(() => {
  HvAppConfig.getInstance().successRule = ({ data }) =>
    String((data as { code?: unknown }).code) === '200';
  HvAppConfig.getInstance().dataKey = 'data';
});

it('sends a form through the phone networking with both headers', async () => {
  const outcome = await post('/user/login', login);
  expect(outcome.kind).toBe('data');
  const sent = lastRequest(service.current, '/user/login');
  expect(sent.fields).toEqual(login);
  expect(sent.headers['hv-apppkg']).toBeTruthy();
  // The platform request carries no total time limit. One would also cut off the slow upload
  // tested below, whose bytes keep moving.
  expect(device.networking.sent.at(-1)?.timeout).toBe(0);
});

it('reports a file part the phone cannot send instead of leaving the caller waiting', async () => {
  // React Native's Blob refuses byte arrays; the failure must reach the caller.
  const file = new HvFormFile('93.jpg', 'application/octet-stream', new Uint8Array([1, 2, 3]));
  const outcome = await post('/file/uploadFile', { file, business: 'AVATAR', type: 'IMAGE' });
  expect(outcome.kind).toBe('error');
  expect(String(outcome.value)).toMatch(/not supported/);
});

describe('limits', () => {
  it('stops reading an answer larger than the cap', async () => {
    // The data alone is one character over the cap, so the body exceeds it whatever the JSON
    // around it adds.
    service.current.faults.set('/merivo11/user/login', 'refuse', {
      body: { code: '200', data: 'x'.repeat(MAX_ANSWER_BYTES + 1) },
      times: 1,
    });
    const outcome = await post('/user/login', login);
    expect(outcome.kind).toBe('error');
    expect(outcome.value).toBeInstanceOf(HvAnswerError);
  });

  it('lets a slow upload finish as long as its bytes keep moving', async () => {
    // 14 kB at 1 kB/s: the whole upload takes longer than either limit.
    device.networking.link.uplinkBytesPerSecond = 1000;
    const outcome = await post('/user/login', { ...login, note: 'x'.repeat(14000) });
    expect(outcome.kind).toBe('data');
    // The note alone needs 14000 / 1000 = 14 seconds, so a duration above 12 seconds confirms that
    // the slow link was in force.
    expect(outcome.ms).toBeGreaterThan(12000);
  }, 40000);

  it('gives up on a server that stays silent, at the receive limit', async () => {
    // The server would answer after 12 seconds. An error between 10 and 11.5 seconds therefore
    // comes from the receive limit and not from the late answer.
    service.current.faults.set('/merivo11/user/login', 'timeout', { times: 1, delayMs: 12000 });
    const outcome = await post('/user/login', login);
    expect(outcome.kind).toBe('error');
    expect(outcome.value).toBeInstanceOf(HvTimeoutError);
    expect(outcome.ms).toBeGreaterThanOrEqual(10000);
    expect(outcome.ms).toBeLessThan(11500);
  }, 40000);
});
