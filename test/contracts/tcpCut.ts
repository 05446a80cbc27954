import net from 'node:net';

/**
 * A TCP relay on 127.0.0.1 in front of a server, so a test can drop a client's connection the
 * way a network does: `drop` closes every open socket and turns new ones away until `restore`.
 */
export async function tcpCut(target: { host: string; port: number }) {
  const open = new Set<net.Socket>();
  let cut = false;
  const relay = net.createServer((client) => {
    if (cut) {
      client.destroy();
      return;
    }
    const upstream = net.connect(target.port, target.host);
    for (const [from, to] of [
      [client, upstream],
      [upstream, client],
    ]) {
      open.add(from);
      from.pipe(to);
      from.on('error', () => to.destroy());
      from.on('close', () => {
        open.delete(from);
        to.destroy();
      });
    }
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  return {
    port: (relay.address() as net.AddressInfo).port,
    async drop() {
      cut = true;
      for (const socket of open) socket.destroy();
    },
    async restore() {
      cut = false;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of open) socket.destroy();
        relay.close(() => resolve());
      }),
  };
}
