/*
 * Checks what the member centre redraws when an answer comes in, and when its coupon dialog opens.
 * A helper stores a signed-in member, starts the app against the local service and digs the mine
 * page out of the frame's tabs. The tests then pass answers straight to that page's read methods,
 * with no request in between, and look at the section builders or the screen.
 */
import { act, screen } from '@testing-library/react-native';

import { settle } from '../../../test-utils/app';
import { frontPage, startAppWith } from '../../../test-utils/mvApp';
import { memberDetail, storeSignedInMember, withDemoService } from '../../../test-utils/service';
import type { MvFramePage } from '../MvFramePage';
import { MvMainMinePage } from '../MvMainMinePage';
import * as header from './header';
import * as offerBars from './offerBars';
import * as serviceCards from './serviceCards';

const service = withDemoService();

/** The member centre of a member without coupons, as the fixture answers. */
async function openMine(): Promise<MvMainMinePage> {
  await storeSignedInMember('10001');
  // Set before the app starts, so that the user detail asked for during the start already gets
  // this body.
  service.current.faults.set('/merivo11/user/getUserDetail', 'refuse', {
    body: { code: '200', msg: 'ok', data: memberDetail() },
  });
  await startAppWith();
  // Polls up to 100 times until the name has text. Running out raises no error here, so a name
  // that failed to load shows up in the caller's checks.
  for (let i = 0; i < 100 && !screen.queryByTestId('mine-username')?.props.children; i++)
    await settle(20);
  await settle(50);
  const frame = frontPage() as MvFramePage;
  return frame.tabPages.find((p) => p instanceof MvMainMinePage) as MvMainMinePage;
}

describe("the member centre's answers", () => {
  it.each([
    [
      'the user detail',
      (m: MvMainMinePage) => m.readUserDetail(memberDetail({ username: '小美' })),
      ['header'],
    ],
    [
      'the offer dates',
      (m: MvMainMinePage) =>
        m.readDateDue({
          rzstatus: true,
          rzdateDue: '2027-01-01',
          vipstatus: false,
          vipdateDue: '',
        }),
      ['bars'],
    ],
    [
      'the counters',
      (m: MvMainMinePage) => m.readCounters({ myCardBag: 5, seeMe: 6, followMe: 7, myGift: 8 }),
      ['cards'],
    ],
  ])('redraw only what %s changes', async (_, read, redrawn) => {
    const mine = await openMine();
    // The spies go in after the page has loaded, so the first drawing is not counted. They have no
    // replacement body, so the real builders still run.
    const drawn = {
      header: jest.spyOn(header, 'buildMineHeader'),
      bars: jest.spyOn(offerBars, 'buildOfferBars'),
      cards: jest.spyOn(serviceCards, 'buildServiceCards'),
    };
    await act(async () => read(mine));
    // Comparing pairs makes a failure name the section: for the counters the pairs are header 0,
    // bars 0 and cards 1.
    for (const [part, spy] of Object.entries(drawn))
      expect([part, spy.mock.calls.length]).toEqual([part, redrawn.includes(part) ? 1 : 0]);
  });

  it("opens the coupon dialog only after the member's name has been drawn", async () => {
    const mine = await openMine();
    const coupon = { name: '升级券', mtype: 0, price: 199, endTime: '2099-01-01 00:00:00' };
    await act(async () =>
      mine.readUserDetail(memberDetail({ username: '小美', myCouponList: [coupon] })),
    );
    expect(screen.getByTestId('mine-username').props.children).toBe('小美');
    expect(screen.queryByTestId('coupon-dialog')).toBeNull();
    await settle(50);
    // The length of 1 also rules out a second copy of the dialog.
    expect(screen.getAllByTestId('coupon-dialog')).toHaveLength(1);
  });
});
