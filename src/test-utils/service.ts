import { createDemoService } from '../../demo-service/server';

export type DemoService = ReturnType<typeof createDemoService> & { origin: string };

/** The local service in this test process, on a free port, for the whole file. */
export function withDemoService(): { current: DemoService } {
  const ref = {} as { current: DemoService };
  beforeAll(async () => {
    const service = createDemoService();
    const origin = await service.listen(0);
    ref.current = Object.assign(service, { origin });
  });
  beforeEach(() => {
    ref.current.faults.clear();
    ref.current.state.requests.length = 0;
  });
  afterAll(() => ref.current.close());
  return ref;
}

/** The last request the service received at `path` (below "/merivo11"). */
export function lastRequest(service: DemoService, path: string) {
  const found = service.state.requests.filter((r: { path: string }) => r.path === path).at(-1);
  if (!found) throw new Error(`no request to ${path}`);
  return found as {
    path: string;
    fields: Record<string, string | string[]>;
    files: { field: string; filename: string; type: string; bytes: Buffer }[];
    headers: Record<string, string | undefined>;
  };
}
