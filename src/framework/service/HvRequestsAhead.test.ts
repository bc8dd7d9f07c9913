import { HvAppConfig } from '../config/HvAppConfig';
import { HvRequestsAhead, type HvAheadTransport } from './HvRequestsAhead';
import { HvStorageService } from './HvStorageService';

describe('requests sent ahead', () => {
  it('sends nothing that was still on its way out when the stored sign-in was refused', async () => {
    await HvStorageService.getInstance().setStorageAsync(
      HvAppConfig.getInstance().accessTokenHeader,
      'stale-token',
    );
    const signals: AbortSignal[] = [];
    const transport: HvAheadTransport = (_url, _fields, _headers, signal) => {
      signals.push(signal);
      return new Promise(() => undefined);
    };
    // The start decides while one request still reads the token it is to carry; the next one
    // is asked for after the decision.
    const sending = HvRequestsAhead.send('/user/getUserDetail', { ruid: '1' }, transport);
    HvRequestsAhead.dropAll();
    await sending;
    await HvRequestsAhead.send('/user/getDateDue', { uid: '1' }, transport);
    expect([HvRequestsAhead.waiting, signals.filter((s) => !s.aborted).length]).toEqual([0, 0]);
  });
});
