// The loopback crash-report ingest of the browser tests: accepts the SDK's envelopes and records
// their items by the session named in the sender's user agent.
import { createServer } from 'node:http';

const port = Number(process.env.PORT);
const marker = process.env.PLINKET_E2E_SESSION_MARKER ?? '';
const sessions = new Map();
const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
};

/**
 * With a marker `Name/`, the agent `X Name/ab12 Y` gives `ab12`: the text after the marker up to
 * the next white space. Senders without the marker share the session ''.
 */
function sessionOf(req) {
  const agent = req.headers['user-agent'] ?? '';
  const at = agent.indexOf(marker);
  return at < 0 ? '' : agent.slice(at + marker.length).split(/\s/)[0];
}

/** An envelope: a header line, then items, each a header line and a payload of its length or one line. */
function envelopeItems(body) {
  const items = [];
  // The envelope's own header line is skipped unread; a body without a line break holds no items.
  let at = body.indexOf(0x0a);
  if (at < 0) return items;
  at += 1;
  while (at < body.length) {
    const headerEnd = body.indexOf(0x0a, at);
    const header = JSON.parse(body.subarray(at, headerEnd < 0 ? body.length : headerEnd).toString('utf8'));
    if (headerEnd < 0) break;
    at = headerEnd + 1;
    // The length counts bytes, which is why the body stays a buffer and is decoded piece by piece.
    // With a payload at 31 and a length of 100, the end is 131 and the next header starts at 132,
    // after the line break. Without a length the payload ends at the next line break, or with the
    // body.
    let end = typeof header.length === 'number' ? at + header.length : body.indexOf(0x0a, at);
    if (end < 0) end = body.length;
    const text = body.subarray(at, end).toString('utf8');
    let payload;
    // A payload that is not JSON is kept as plain text, so one such item does not lose the others.
    try {
      payload = JSON.parse(text);
    } catch {
      payload = text;
    }
    items.push({ type: header.type, payload });
    at = end + 1;
  }
  return items;
}

createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://x');
  const control = /^\/__test\/sessions\/([^/]+)\/items$/.exec(url.pathname);
  const chunks = [];
  req.on('data', (chunk) => chunks.push(chunk));
  req.on('end', () => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
    } else if (req.method === 'POST' && /^\/api\/[^/]+\/envelope\/?$/.test(url.pathname)) {
      const id = sessionOf(req);
      const items = envelopeItems(Buffer.concat(chunks));
      // Appends, since one session may send several envelopes; the items stay in order of arrival.
      sessions.set(id, [...(sessions.get(id) ?? []), ...items]);
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{}');
    } else if (control && req.method === 'GET') {
      res
        .writeHead(200, { ...cors, 'Content-Type': 'application/json' })
        .end(JSON.stringify(sessions.get(decodeURIComponent(control[1])) ?? []));
    } else if (url.pathname === '/health') {
      res.writeHead(200, cors).end('{}');
    } else {
      res.writeHead(404, cors).end();
    }
  });
}).listen(port, '127.0.0.1');
