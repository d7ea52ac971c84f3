// The loopback usage service of the browser tests: HTTPS with a certificate made at start, pings
// answered with the reply a test set, every request recorded with its session, and the signature
// of each event report recomputed with the test build's signing key.
import { createHmac } from 'node:crypto';
import { createServer } from 'node:https';
import selfsigned from 'selfsigned';

const port = Number(process.env.PORT);
const signingKey = process.env.PLINKET_E2E_SIGNING_KEY ?? '';
const marker = process.env.PLINKET_E2E_SESSION_MARKER ?? '';
const sessions = new Map();

/**
 * Creates a session at first mention, from either side: a test may set a reply before the app's
 * first ping or ask for requests before there are any. The stored object itself is returned, so
 * callers change it in place.
 */
function session(id) {
  if (!sessions.has(id)) sessions.set(id, { reply: '{}', requests: [] });
  return sessions.get(id);
}

function sessionOf(req) {
  const agent = req.headers['user-agent'] ?? '';
  const at = agent.indexOf(marker);
  return at < 0 ? '' : agent.slice(at + marker.length).split(/\s/)[0];
}

/** The signature the app must have sent: HMAC-SHA1 under the key's text, base64url, lower case. */
function expectedSignature(query) {
  // The order of the four fields is part of the signed text; a field missing from the query leaves
  // an empty place between its colons.
  const message = ['a', 't', 'n', 'e'].map((key) => query.get(key)).join(':');
  const mac = createHmac('sha1', Buffer.from(signingKey, 'utf8')).update(message, 'utf8').digest('base64url');
  return encodeURIComponent(mac.replace(/=/g, '')).toLowerCase();
}

const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (chunk) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function json(res, status, value) {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify(value));
}

/**
 * Clients reach the server by IP address, so the address must be among the certificate's
 * alternative names, where type 7 stands for an IP address. The server starts listening only after
 * the certificate is made.
 */
const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
  keyType: 'ec',
  algorithm: 'sha256',
  extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
});

createServer({ key: pems.private, cert: pems.cert }, async (req, res) => {
  const url = new URL(req.url ?? '/', 'https://x');
  const control = /^\/__test\/sessions\/([^/]+)\/(reply|requests)$/.exec(url.pathname);
  if (req.method === 'OPTIONS') {
    res.writeHead(204, cors).end();
  } else if (control && req.method === 'POST' && control[2] === 'reply') {
    // Kept as raw text and sent back unparsed by the ping, so a test can also set a reply that is
    // not valid JSON.
    session(decodeURIComponent(control[1])).reply = await readBody(req);
    json(res, 200, {});
  } else if (control && req.method === 'GET' && control[2] === 'requests') {
    json(res, 200, session(decodeURIComponent(control[1])).requests);
  } else if (url.pathname === '/v3/ping/' || url.pathname === '/v3/event/') {
    const own = session(sessionOf(req));
    const query = url.searchParams;
    const kind = url.pathname === '/v3/ping/' ? 'ping' : 'event';
    // Recorded before the answer goes out, so a sender that has its answer is already in the list.
    // The query is kept as pairs, which preserves order and repeated names; `signatureValid`
    // exists on events only.
    own.requests.push({
      kind,
      query: [...query.entries()],
      ...(kind === 'event' ? { signatureValid: query.get('_s') === expectedSignature(query) } : {}),
    });
    if (kind === 'ping') res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(own.reply);
    else json(res, 200, {});
  } else if (url.pathname === '/health') {
    json(res, 200, {});
  } else {
    json(res, 404, {});
  }
}).listen(port, '127.0.0.1');
