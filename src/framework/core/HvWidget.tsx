import { createElement, useContext, useEffect, useReducer, type ReactElement } from 'react';

import type { HvCoreBase } from './HvCoreBase';
import { HvRouteContext } from './HvNavigator';
import { HvPageBoundary } from './HvPageBoundary';

let nextKey = 0;

/** The host view of one page: made once per page, so the view tree keeps that same page object. */
export class HvWidget {
  readonly key: string;
  readonly element: ReactElement;

  constructor(readonly page: HvCoreBase) {
    this.key = `hv-${++nextKey}`;
    this.element = createElement(HvHostView, { page, key: this.key });
  }

  /** The toolkit's create-state: always the page carried, never a new one. */
  createState(): HvCoreBase {
    return this.page;
  }
}

const bump = (n: number) => n + 1;

function HvHostView({ page }: { page: HvCoreBase }) {
  const [, rebuild] = useReducer(bump, 0);
  const routeKey = useContext(HvRouteContext);
  page._hostRender(() => rebuild(), routeKey);
  useEffect(() => page._hostCommitted(), [page]);
  // The page stays attached while the boundary shows its failure view.
  return (
    <HvPageBoundary page={page} routeKey={routeKey}>
      <HvPageBody page={page} />
    </HvPageBoundary>
  );
}

/** The page's own build, below its boundary so that what it throws stops there. */
function HvPageBody({ page }: { page: HvCoreBase }) {
  return page.build(page.buildContext);
}
