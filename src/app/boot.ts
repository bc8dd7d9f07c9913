import type { ReactElement } from 'react';

import { HvHttpService } from '../framework/service/HvHttpService';
import { main } from './main';
import type { MvApp } from './MvApp';
import { askMemberDataAtStart } from './memberRequests';

/** Phones hold the native splash while the whole bundle loads: start-up runs at once. */
export function boot(register?: (root: ReactElement) => void): MvApp {
  const http = HvHttpService.getInstance();
  void askMemberDataAtStart((url, fields) => http.sendAhead(url, fields));
  return main(register);
}
