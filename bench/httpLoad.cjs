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

/**
 * The answering server in a process of its own; given a folder, it serves that build too, and
 * `results` is what its page posts back.
 */
function startEchoServer(servedDir) {
  const args = [join(__dirname, 'echo-server.mjs'), ...(servedDir ? [servedDir] : [])];
  const server = spawn(process.execPath, args);
  let out = '';
  let answered;
  const results = new Promise((resolve) => (answered = resolve));
  const port = new Promise((resolve) => {
    server.stdout.on('data', (d) => {
      out += d.toString();
      const lines = out.split('\n');
      out = lines.pop();
      for (const line of lines) {
        if (line.startsWith('results ')) answered(JSON.parse(line.slice('results '.length)));
        else resolve(line.trim());
      }
    });
  });
  return { port, results, stop: () => server.kill() };
}

module.exports = { LOAD, startEchoServer };
