// A minimal answering server for the HTTP benchmark: it reads the whole body, then answers
// with the service's success envelope. Runs in its own process, so both clients share it alike.
import { createServer } from 'node:http';

const answer = JSON.stringify({ code: '200', msg: '', data: { ok: true } });
const server = createServer((req, res) => {
  req.on('data', () => undefined);
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(answer);
  });
});
server.keepAliveTimeout = 30_000;
server.listen(0, '127.0.0.1', () => {
  process.stdout.write(`${server.address().port}\n`);
});
