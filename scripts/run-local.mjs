// Builds the browser target, then serves it with the local service.
import { spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

await import('../demo-service/server.js').then(({ default: mod }) => {
  const port = Number(process.env.PORT ?? 8080);
  return mod
    .createDemoService()
    .listen(port, process.env.HOST ?? '127.0.0.1')
    .then((origin) =>
      console.log(`Merivo is running: open ${origin}/ in a browser (Ctrl+C stops it)`),
    );
});
