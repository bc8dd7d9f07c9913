import type { ReactNode } from 'react';

import type { HvPage } from '../../core/HvPage';

export class HvFrameMetaItem {
  constructor(
    readonly tabTitle: string,
    readonly image: ReactNode,
    readonly selectedImage: ReactNode,
    readonly pageBuilder: () => HvPage,
    readonly msgNumberBuilder?: () => number,
  ) {}
}

/** The tabs of a frame page, in tab order, and the title of the tab it opens on (else the first). */
export class HvFrameMeta {
  constructor(
    readonly items: HvFrameMetaItem[],
    readonly defaultTab?: string,
  ) {}

  getPageBuilderList(): (() => HvPage)[] {
    return this.items.map((i) => i.pageBuilder);
  }

  getMsgNumberBuilderList(): ((() => number) | undefined)[] {
    return this.items.map((i) => i.msgNumberBuilder);
  }

  getAppBarTitles(): string[] {
    return this.items.map((i) => i.tabTitle);
  }

  getTabImages(): [ReactNode, ReactNode][] {
    return this.items.map((i) => [i.image, i.selectedImage]);
  }
}
