// A Realtime Database server on 127.0.0.1 for wire-level tests, run as a child process so it
// keeps its own (older) Firebase client. firebase-server 1.1.0 does not answer one-time reads
// ("g") or disconnection writes ("o", "om", "oc"); this adds both. Sends {port} to the parent.
const FirebaseServer = require('firebase-server');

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
          .then((snap) => reply(requestId, snap.exportVal()));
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
}

const server = new ExtendedServer({ port: 0, address: '127.0.0.1' });
server.wss.on('listening', () => process.send && process.send({ port: server.getPort() }));
