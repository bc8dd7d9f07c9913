export interface Figures {
  d: number;
  h: number;
  m: number;
  s: number;
}

const floorMod = (n: number, m: number) => ((n % m) + m) % m;

/** What is left of a coupon; once its end has passed every figure stays at 0. */
export function couponFigures(now: Date, end: Date): Figures {
  const span = Math.trunc((end.getTime() - now.getTime()) / 1000);
  if (span <= 0) return { d: 0, h: 0, m: 0, s: 0 };
  return {
    d: Math.trunc(span / 86400),
    h: floorMod(Math.trunc(span / 3600), 24),
    m: floorMod(Math.trunc(span / 60), 60),
    s: floorMod(span, 60),
  };
}

/** The time left until local midnight. */
export function todaysPriceFigures(now: Date): Omit<Figures, 'd'> {
  return { h: 23 - now.getHours(), m: 59 - now.getMinutes(), s: 59 - now.getSeconds() };
}

/** A service date and time: local unless the text names a zone. */
export function parseServiceTime(text: string): Date {
  const match =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!match) throw new TypeError(`Not a date and time: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0', zone] = match;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  ] as const;
  if (!zone) return new Date(...parts);
  const utc = Date.UTC(...parts);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2)));
  return new Date(utc - offset * 60000);
}

/** `fn` with its last answer kept while it is asked about the same objects again. */
export function keepLast<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | undefined;
  return (...args: A) => {
    if (!last || args.some((a, i) => a !== last!.args[i])) last = { args, result: fn(...args) };
    return last.result;
  };
}
