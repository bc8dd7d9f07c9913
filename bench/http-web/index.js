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

registerRootComponent(function HttpBench() {
  return <Text testID="ready">http</Text>;
});
