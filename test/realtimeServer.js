// A Realtime Database server on 127.0.0.1 for wire-level tests, run as a child process so it
// keeps its own (older) Firebase client. firebase-server 1.1.0 does not answer one-time reads
// ("g") or disconnection writes ("o", "om", "oc"); this adds both, and answers a one-time read
// with a query on a child (`answerQuery`).
//
//   node test/realtimeServer.js [--port <n>] [--rules <database.rules.json>]
//
// Forked, it sends {port} to its parent. With --rules it enforces those rules (through
// targaryen, with the claims of the ID token a client authenticates with), and it answers
// plain HTTP beside the WebSocket: `PUT /.json` replaces the whole database (seeding, past
// the rules) and `GET /<path>.json` reads a value.
const http = require('node:http');
const fs = require('node:fs');
const FirebaseServer = require('firebase-server');
const targaryen = require('targaryen');

function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? undefined : process.argv[at + 1];
}

const rulesFile = option('rules');
const rules = rulesFile ? JSON.parse(fs.readFileSync(rulesFile, 'utf8')) : null;

/**
 * A one-time read with a query on a child (`orderByChild` with `equalTo`, or `startAt` and
 * `endAt` on text, and `limitToFirst`), answered as the real server does: only the children
 * in range. Other queries get the whole location, as firebase-server gives every listen.
 */
function answerQuery(value, query) {
  if (!query || typeof query.i !== 'string' || query.i.startsWith('.')) return value;
  if (value === null || typeof value !== 'object') return value;
  if (query.sp === undefined && query.ep === undefined && query.l === undefined) return value;
  const field = (child) => (child && typeof child === 'object' ? child[query.i] : undefined);
  const inRange = (child) => {
    const at = field(child);
    if (typeof at !== 'string') return false;
    if (query.sp !== undefined && at < query.sp) return false;
    if (query.ep !== undefined && at > query.ep) return false;
    return true;
  };
  let entries = Object.entries(value).filter(([, child]) => inRange(child));
  entries.sort(([ka, a], [kb, b]) =>
    field(a) < field(b) ? -1 : field(a) > field(b) ? 1 : ka < kb ? -1 : ka > kb ? 1 : 0,
  );
  if (typeof query.l === 'number') {
    entries = query.vf === 'r' ? entries.slice(-query.l) : entries.slice(0, query.l);
  }
  return entries.length > 0 ? Object.fromEntries(entries) : null;
}

class ExtendedServer extends FirebaseServer {
  handleConnection(ws) {
    super.handleConnection(ws);
    const onDisconnect = [];
    const reply = (requestId, data) =>
      ws.send(JSON.stringify({ t: 'd', d: { r: requestId, b: { s: 'ok', d: data } } }));
    const refAt = (path) => (path ? this.baseRef.child(path) : this.baseRef);
    ws.on('message', (raw) => {
      let message;
      try {
        message = JSON.parse(raw.toString());
      } catch {
        return;
      }
      if (!message || message.t !== 'd' || !message.d || !message.d.b) return;
      const { r: requestId, a: action, b: body } = message.d;
      const path = String(body.p || '').replace(/^\/+|\/+$/g, '');
      if (action === 'g') {
        refAt(path)
          .once('value')
          .then((snap) => reply(requestId, answerQuery(snap.exportVal(), body.q)));
      } else if (action === 'o' || action === 'om') {
        onDisconnect.push({ path, data: body.d, merge: action === 'om' });
        reply(requestId, '');
      } else if (action === 'oc') {
        for (let i = onDisconnect.length - 1; i >= 0; i--) {
          if (onDisconnect[i].path === path || onDisconnect[i].path.startsWith(`${path}/`))
            onDisconnect.splice(i, 1);
        }
        reply(requestId, '');
      }
    });
    ws.on('close', () => {
      for (const { path, data, merge } of onDisconnect.splice(0)) {
        const result = merge
          ? this.targaryen.as(null).update(path, data)
          : this.targaryen.as(null).write(path, data);
        if (result.allowed) this.targaryen = result.newDatabase;
        if (merge) refAt(path).update(data);
        else refAt(path).set(data);
      }
    });
  }

  /** Replaces the whole database, past the rules. */
  seed(data) {
    this.baseRef.set(data);
    this.targaryen = targaryen.database(
      rules ?? { rules: { '.read': true, '.write': true } },
      data,
    );
  }
}

function answerHttp(server, request, response) {
  const match = /^\/(.*?)\.json$/.exec(new URL(request.url, 'http://x').pathname);
  const send = (status, body) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
  if (!match) return send(404, { error: 'not found' });
  const ref = match[1] ? server.baseRef.child(match[1]) : server.baseRef;
  if (request.method === 'GET') {
    ref.once('value').then((snap) => send(200, snap.exportVal()));
  } else if (request.method === 'PUT' && !match[1]) {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      try {
        server.seed(JSON.parse(body));
        send(200, { ok: true });
      } catch (error) {
        send(400, { error: String(error) });
      }
    });
  } else {
    send(405, { error: 'only GET, and PUT of the whole database' });
  }
}

const web = http.createServer((request, response) => answerHttp(server, request, response));
let server;
web.listen(Number(option('port') ?? 0), '127.0.0.1', () => {
  server = new ExtendedServer({ server: web });
  if (rules) server.setRules(rules);
  const { port } = web.address();
  if (process.send) process.send({ port });
  else console.log(`Realtime Database server on 127.0.0.1:${port}`);
});
