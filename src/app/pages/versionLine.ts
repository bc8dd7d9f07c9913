import { HvAppConfig } from '../../framework/config/HvAppConfig';

/** Grey for small texts on the pages' light background, readable at 4.5:1 and more. */
export const READABLE_GREY = '#6B6B6B';

/** "Merivo  v1.2.3", and in a diagnostic build "  Build:" and the build number after it. */
export async function versionLine(): Promise<string> {
  const config = HvAppConfig.getInstance();
  let line = 'Merivo  v' + (await config.getVersion());
  if (!config.isRelease) line += '  Build:' + (await config.getBuildNumber());
  return line;
}

/** A page that shows the version line. */
interface VersionedPage {
  versionText: string;
  setData(change: () => void): void;
}

/** Reads the version line and shows it on `page`. */
export async function initVersion(page: VersionedPage): Promise<void> {
  const line = await versionLine();
  page.setData(() => {
    page.versionText = line;
  });
}
