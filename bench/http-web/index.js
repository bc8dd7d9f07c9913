// The HTTP figure where members' requests go: the client's own post (HvHttpService, on axios's
// XHR adapter in the browser) beside raw axios, from this page to the server that serves it.
import { create } from 'axios';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { main } from '../../src/app/main';
import { HvHttpService } from '../../src/framework/service/HvHttpService';

// The application's own start: its answer rule and settings, as members run it.
main(() => undefined);
const http = HvHttpService.getInstance();
const raw = create({ timeout: 10000 });

function form(fields) {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, String(v));
  return body;
}

window.merivoHttp = {
  service: (url, fields) =>
    new Promise((resolve, reject) => {
      void http.post(url, () => resolve(), fields, {
        eCallback: reject,
        fCallback: () => reject(new Error('refused')),
      });
    }),
  raw: (url, fields) => raw.post(url, form(fields)).then(() => undefined),
};

/** `count` posts through `which`, `concurrency` at a time: requests per second. */
function throughput(which, count, concurrency, fields) {
  const send = window.merivoHttp[which];
  const url = `${location.origin}/user/bench`;
  let next = 0;
  const start = performance.now();
  return Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        next += 1;
        await send(url, fields);
      }
    }),
  ).then(() => (count / (performance.now() - start)) * 1000);
}

/**
 * With `?run=` (the load, as JSON) the page measures by itself, with nothing attached to it, and
 * posts the figures to `/__results`: a DevTools client would be sent every logged line.
 */
async function runOwnLoad(load) {
  const { requests, rounds, concurrency, fields } = load;
  await throughput('service', 200, concurrency, fields);
  await throughput('raw', 200, concurrency, fields);
  const results = { service: [], raw: [] };
  for (let i = 0; i < rounds; i++) {
    results.service.push(await throughput('service', requests / rounds, concurrency, fields));
    results.raw.push(await throughput('raw', requests / rounds, concurrency, fields));
  }
  await fetch('/__results', { method: 'POST', body: JSON.stringify(results) });
}

const own = new URLSearchParams(location.search).get('run');
if (own) void runOwnLoad(JSON.parse(own));

registerRootComponent(function HttpBench() {
  return <Text testID="ready">http</Text>;
});
