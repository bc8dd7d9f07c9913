// The local service is TypeScript: tsx loads it as it stands, so there is nothing to build first.
import { tsImport } from 'tsx/esm/api';

const service = await tsImport('../demo-service/server.ts', import.meta.url);
const compression = await tsImport('../demo-service/precompress.ts', import.meta.url);
const fixtures = await tsImport('../demo-service/fixtures.ts', import.meta.url);

/** @type {typeof import('../demo-service/server.ts').createDemoService} */
export const createDemoService = service.createDemoService;

/** @type {typeof import('../demo-service/precompress.ts').precompress} */
export const precompress = compression.precompress;

/** @type {typeof import('../demo-service/fixtures.ts').memberDetail} */
export const memberDetail = fixtures.memberDetail;
