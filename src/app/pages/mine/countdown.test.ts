/*
 * Checks the countdown arithmetic, the reading of service times and the one-answer cache with
 * fixed clock readings, so no result depends on when the tests run.
 */
import { couponFigures, keepLast, parseServiceTime, todaysPriceFigures } from './countdown';

const at = (text: string) => parseServiceTime(text);

describe('countdown figures', () => {
  // The first case spans 183845 seconds: 2 whole days, then 51 hours modulo 24 gives 3, 3064
  // minutes modulo 60 gives 4, and 5 seconds remain.
  it.each([
    ['2 d 3 h 4 min 5 s', '2026-12-19 10:00:00', '2026-12-21 13:04:05', { d: 2, h: 3, m: 4, s: 5 }],
    [
      '30 days, no wrap of the days',
      '2026-12-19 10:00:00',
      '2027-01-18 10:00:00',
      { d: 30, h: 0, m: 0, s: 0 },
    ],
    ['one second', '2026-12-19 10:00:00', '2026-12-19 10:00:01', { d: 0, h: 0, m: 0, s: 1 }],
    ['ended: stays at 0', '2026-12-21 13:04:06', '2026-12-21 13:04:05', { d: 0, h: 0, m: 0, s: 0 }],
    ['long ended', '2027-03-01 00:00:00', '2026-12-21 13:04:05', { d: 0, h: 0, m: 0, s: 0 }],
  ])('%s', (_case, now, end, figures) => {
    expect(couponFigures(at(now), at(end))).toEqual(figures);
  });

  it('counts the seconds down once per second', () => {
    const end = at('2026-12-21 13:04:05');
    const seconds = [0, 1, 2].map(
      (i) => couponFigures(new Date(at('2026-12-19 10:00:00').getTime() + i * 1000), end).s,
    );
    expect(seconds).toEqual([5, 4, 3]);
  });

  // The count runs to 23:59:59, not to midnight itself: at 21:15:30 it gives 23−21, 59−15 and
  // 59−30.
  it.each([
    ['21:15:30', { h: 2, m: 44, s: 29 }],
    ['00:00:00', { h: 23, m: 59, s: 59 }],
    ['23:59:59', { h: 0, m: 0, s: 0 }],
  ])("today's price at %s", (time, figures) => {
    expect(todaysPriceFigures(at(`2026-12-19 ${time}`))).toEqual(figures);
  });

  it('reads service times as local unless they carry a zone', () => {
    expect(at('2026-12-19 21:15:30').getHours()).toBe(21);
    expect(at('2026-12-19T21:15:30Z').toISOString()).toBe('2026-12-19T21:15:30.000Z');
    // An offset of +08:00 is 480 minutes, subtracted from 21:15:30 to reach 13:15:30 UTC.
    expect(at('2026-12-19 21:15:30+08:00').toISOString()).toBe('2026-12-19T13:15:30.000Z');
    expect(() => at('next week')).toThrow(TypeError);
  });
});

describe('keepLast', () => {
  // Arguments are compared by identity, so the same two Date objects reuse the answer. One second
  // later leaves 86399 seconds, whose seconds figure is 59.
  it('works a second out once, and again when the clock reading is a new one', () => {
    const figures = jest.fn(couponFigures);
    const now = keepLast(figures);
    const end = new Date(2026, 0, 2);
    const first = new Date(2026, 0, 1);
    expect(now(first, end)).toBe(now(first, end));
    expect(figures).toHaveBeenCalledTimes(1);
    expect(now(new Date(first.getTime() + 1000), end).s).toBe(59);
    expect(figures).toHaveBeenCalledTimes(2);
  });
});
