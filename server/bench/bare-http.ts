// The floor under HTTP+GraphQL: a bare node:http server that reads each request whole and
// answers it with the bytes the real server answered to the same body, looked up by that body.
// Run as a process of its own, as the real server is: argv[2] names a JSON file of
// [request body, content type, answer] triples.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

type Answer = { type: string; bytes: Buffer };

const triples = JSON.parse(readFileSync(process.argv[2] as string, 'utf8')) as [
  string,
  string,
  string,
][];
const answers = new Map<string, Answer>(
  triples.map(([body, type, text]) => [body, { type, bytes: Buffer.from(text) }]),
);

const server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', () => {
    const answer = answers.get(Buffer.concat(chunks).toString());
    if (!answer) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': answer.type, 'content-length': answer.bytes.length });
    res.end(answer.bytes);
  });
});
// As the real server keeps idle connections.
server.keepAliveTimeout = 5000;
server.listen(0, '127.0.0.1', () => {
  console.log(`listening on http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
process.once('SIGTERM', () => {
  server.close(() => process.exit(0));
  server.closeAllConnections();
});
