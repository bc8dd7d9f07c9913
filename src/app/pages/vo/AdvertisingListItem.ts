/**
 * Turns one banner of a service answer into a typed record and back into a plain object. fromJson
 * refuses anything but an object and passes most values through `field`, which gives null for a
 * null or missing value and throws on a wrong kind, so one bad field rejects the whole banner.
 * `mid`, `typeName` and `uptime` are taken over without a check of their kind.
 */
type Json = Record<string, unknown>;

/** The answer's field, when it has the kind the record expects; a wrong kind is refused. */
function field<T>(json: Json, key: string, kind: 'integer' | 'text'): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // Number.isInteger turns down 1.5, NaN and the text '5', as nothing is converted; an empty text
  // passes as a text and stays apart from null.
  const fits = kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';
  if (!fits) throw new TypeError(`"${key}" is not ${kind === 'integer' ? 'an integer' : 'a text'}`);
  return value as T;
}

/** One banner of a banner position. */
export class AdvertisingListItem {
  adid: number | null = null;
  advName: string | null = null;
  advUrl: string | null = null;
  crtime: string | null = null;
  descSort: number | null = null;
  endTime: string | null = null;
  mid: unknown = null;
  positionId: number | null = null;
  returnUrl: string | null = null;
  startTime: string | null = null;
  status: number | null = null;
  typeName: unknown = null;
  uptime: unknown = null;

  static fromJson(json: unknown): AdvertisingListItem {
    // typeof gives 'object' for null and for arrays as well, so both have to be ruled out by hand.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('A banner is not an object');
    }
    const j = json as Json;
    const item = new AdvertisingListItem();
    item.adid = field(j, 'adid', 'integer');
    item.advName = field(j, 'advName', 'text');
    item.advUrl = field(j, 'advUrl', 'text');
    item.crtime = field(j, 'crtime', 'text');
    item.descSort = field(j, 'descSort', 'integer');
    item.endTime = field(j, 'endTime', 'text');
    item.mid = j.mid ?? null;
    item.positionId = field(j, 'positionId', 'integer');
    item.returnUrl = field(j, 'returnUrl', 'text');
    item.startTime = field(j, 'startTime', 'text');
    item.status = field(j, 'status', 'integer');
    item.typeName = j.typeName ?? null;
    item.uptime = j.uptime ?? null;
    return item;
  }

  toJson(): Json {
    return {
      adid: this.adid,
      advName: this.advName,
      advUrl: this.advUrl,
      crtime: this.crtime,
      descSort: this.descSort,
      endTime: this.endTime,
      positionId: this.positionId,
      returnUrl: this.returnUrl,
      startTime: this.startTime,
      status: this.status,
      mid: this.mid,
      typeName: this.typeName,
      uptime: this.uptime,
    };
  }
}
