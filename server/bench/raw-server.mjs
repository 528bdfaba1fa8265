// The yardstick of the load report: a bare node:http server. GET or POST /<n> answers with a
// JSON body of n bytes (written once per size). The port is the first argument.
import { createServer } from 'node:http';

const bodies = new Map();
const bodyOf = (bytes) => {
  let body = bodies.get(bytes);
  if (body === undefined) {
    body = Buffer.from(JSON.stringify({ data: 'x'.repeat(Math.max(0, bytes - '{"data":""}'.length)) }));
    bodies.set(bytes, body);
  }
  return body;
};
const server = createServer((req, res) => {
  const bytes = Number(req.url.slice(1));
  if (!Number.isInteger(bytes) || bytes < 0 || bytes > 1_000_000) {
    res.writeHead(404).end();
    return;
  }
  // Read the request body as the real server does, then answer.
  req.resume();
  req.on('end', () => {
    const body = bodyOf(bytes);
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
});
server.listen(Number(process.argv[2]), '127.0.0.1');
