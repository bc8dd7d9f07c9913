// What both HTTP figures send, and the server that answers them: the Node figure (Jest) and the
// browser one post the same form, as often and as many at a time.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const LOAD = {
  requests: 5000,
  rounds: 10,
  concurrency: 10,
  fields: { uid: '10001', type: 2, nickname: '阿杰', note: 'x'.repeat(200) },
};

/** The answering server in a process of its own; given a folder, it serves that build too. */
function startEchoServer(servedDir) {
  const args = [join(__dirname, 'echo-server.mjs'), ...(servedDir ? [servedDir] : [])];
  const server = spawn(process.execPath, args);
  const port = new Promise((resolve) =>
    server.stdout.once('data', (d) => resolve(d.toString().trim())),
  );
  return { port, stop: () => server.kill() };
}

module.exports = { LOAD, startEchoServer };
