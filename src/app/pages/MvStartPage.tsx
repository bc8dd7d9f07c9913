import { View } from 'react-native';

import type { HvPage } from '../../framework/core/HvPage';
import { HvStartPage } from '../../framework/pages/HvStartPage';
import { loadChunk } from '../../framework/utils/loadChunk';
import { startPicture } from '../../platform/startPicture';
import type * as StartScreens from './startScreens';
import { loadStartScreensModule } from './startScreensLoader';

type Screens = typeof StartScreens;

let screens: Screens | undefined;

/**
 * The screens after the start picture; in the browser a chunk of their own, fetched while the
 * picture shows, so the first screen needs only the framework. A failed fetch is tried again:
 * the picture stays, as it would while offline.
 */
export async function loadStartScreens(): Promise<Screens> {
  screens ??= await loadChunk(loadStartScreensModule);
  return screens;
}

export class MvStartPage extends HvStartPage {
  /**
   * The start picture, covering the whole screen, where the splash (or the HTML page's picture)
   * showed it; that one goes once this one is drawn.
   */
  override getPageLoadingWidget() {
    return (
      <View testID="start-picture" style={{ width: '100%', height: this.setHeight(812) }}>
        {this.apiService.imageService.getImage('startscreen.png', {
          fit: 'cover',
          onLoadEnd: startPicture.handOver,
        })}
      </View>
    );
  }

  // A start decided before the picture loaded must not leave the splash over the next screen.
  override dispose(): void {
    startPicture.handOver();
    super.dispose();
  }

  override async checkJumpPage(): Promise<void> {
    await loadStartScreens();
    if (this.mounted) await super.checkJumpPage();
  }

  override getHomePage(): HvPage {
    return new (screens ?? required()).MvFramePage();
  }

  override getLoginPage(): HvPage {
    return new (screens ?? required()).MvIndexPage();
  }
}

function required(): never {
  throw new Error('The start screens are not loaded yet');
}
