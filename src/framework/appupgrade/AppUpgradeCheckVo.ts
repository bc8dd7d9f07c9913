/**
 * Checks the release service's decoded JSON answer at run time and turns it into the values the
 * upgrade dialog shows. fromJson builds a record field by field and throws a TypeError at the
 * first value of a wrong type; fromCheck then makes the dialog's title and notes from that record.
 * Only "update" must be present, since an answer that offers no update needs nothing more.
 */
type Json = Record<string, unknown>;

/**
 * A missing key and an explicit null both give null, but a wrong type throws: nothing is
 * converted, so the text "true" fails for a boolean.
 */
function optional<T>(json: Json, key: string, kind: 'boolean' | 'string'): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind) throw new TypeError(`"${key}" is not a ${kind}`);
  return value as T;
}

/** The release service's answer to the update check. */
export class AppUpgradeCheckVo {
  forceUpdate: boolean | null = null;
  newVersion: string | null = null;
  update = false;
  updateContents: string[] | null = null;
  updateUrl: string | null = null;

  static fromJson(json: unknown): AppUpgradeCheckVo {
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new TypeError('No update record');
    const j = json as Json;
    const vo = new AppUpgradeCheckVo();
    vo.forceUpdate = optional(j, 'forceUpdate', 'boolean');
    vo.newVersion = optional(j, 'newVersion', 'string');
    if (typeof j.update !== 'boolean') throw new TypeError('"update" is not a boolean');
    vo.update = j.update;
    const contents = j.updateContents;
    if (contents !== undefined && contents !== null) {
      if (!Array.isArray(contents) || contents.some((line) => typeof line !== 'string')) {
        throw new TypeError('"updateContents" is not a list of texts');
      }
      vo.updateContents = [...(contents as string[])];
    }
    vo.updateUrl = optional(j, 'updateUrl', 'string');
    return vo;
  }

  toJson(): Json {
    const json: Json = {
      forceUpdate: this.forceUpdate,
      newVersion: this.newVersion,
      update: this.update,
      updateUrl: this.updateUrl,
    };
    if (this.updateContents !== null) json.updateContents = this.updateContents;
    return json;
  }
}

/** What the upgrade dialog shows. */
export class AppUpgradeInfo {
  constructor(
    readonly title: string | null,
    readonly contents: string[],
    readonly downloadUrl: string | null,
    readonly force: boolean | null,
  ) {}

  static fromCheck(vo: AppUpgradeCheckVo): AppUpgradeInfo {
    // fromJson lets a missing version pass, so it has to be refused here, before it would end up
    // in the title as "vnull".
    if (vo.newVersion === null) throw new TypeError('An update without "newVersion"');
    // Both null and an empty list become this single line, so the notes box is not blank.
    const contents = vo.updateContents && vo.updateContents.length > 0 ? vo.updateContents : ['无'];
    return new AppUpgradeInfo('新版本 v' + vo.newVersion, contents, vo.updateUrl, vo.forceUpdate);
  }
}
