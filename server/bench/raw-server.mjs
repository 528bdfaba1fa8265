// The yardstick of the load report: a bare node:http server that answers each path with a
// fixed JSON body of the size given for it. The port comes first, then path=bytes arguments.
import { createServer } from 'node:http';

const bodies = new Map();
for (const arg of process.argv.slice(3)) {
  const [path, bytes] = arg.split('=');
  const filler = Math.max(0, Number(bytes) - '{"data":""}'.length);
  bodies.set(path, Buffer.from(JSON.stringify({ data: 'x'.repeat(filler) })));
}
const server = createServer((req, res) => {
  const body = bodies.get(req.url.split('?')[0]);
  if (body === undefined) {
    res.writeHead(404).end();
    return;
  }
  // Read the request body as the real server does, then answer.
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
});
server.listen(Number(process.argv[2]), '127.0.0.1', () => console.log(`listening ${server.address().port}`));
