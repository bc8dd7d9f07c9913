import { View } from 'react-native';

import { HvStartPage } from '../../framework/pages/HvStartPage';
import { MvFramePage } from './MvFramePage';
import { MvIndexPage } from './MvIndexPage';

export class MvStartPage extends HvStartPage {
  /** The start picture, covering the whole screen. */
  override getPageLoadingWidget() {
    return (
      <View testID="start-picture" style={{ width: '100%', height: this.setHeight(812) }}>
        {this.apiService.imageService.getImage('startscreen.png', { fit: 'cover' })}
      </View>
    );
  }

  override getHomePage(): MvFramePage {
    return new MvFramePage();
  }

  override getLoginPage(): MvIndexPage {
    return new MvIndexPage();
  }
}
