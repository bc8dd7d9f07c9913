import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { fetchAhead } from '../framework/service/fetchAhead';
import { HvRequestsAhead } from '../framework/service/HvRequestsAhead';
import { orderPicturesAfterRequests } from '../framework/utils/pictureOrder';
import { askMemberDataAtStart } from './memberRequests';
import { BootRoot } from './startFrame';

let shared: Promise<void> | undefined;

/**
 * The modules the later chunks share, which the build keeps out of the page's scripts so the
 * start frame does not wait for them (`scripts/buildWeb.mjs`); already fetched by a preload.
 */
function loadShared(): Promise<void> {
  const link = document.querySelector<HTMLLinkElement>('link[data-before-main]');
  if (!link) return Promise.resolve();
  shared ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = link.href;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      shared = undefined;
      reject(new Error(`${link.href} did not load`));
    };
    document.head.appendChild(script);
  });
  return shared;
}

// Everything past the start frame, `main` first, is the next chunk.
async function loadMain() {
  await loadShared();
  return import('./main');
}

export function boot(): void {
  // The member's data leave before anything else is fetched or drawn.
  void askMemberDataAtStart((url, fields) => HvRequestsAhead.send(url, fields, fetchAhead));
  orderPicturesAfterRequests();
  registerRootComponent(function MerivoRoot() {
    return createElement(BootRoot, { load: loadMain });
  });
}
