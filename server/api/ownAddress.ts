/**
 * The address of this server as a connection reached it: the socket's own
 * address and port (an IPv4 address seen through IPv6 said as IPv4), never
 * the Host header, which the caller writes and which may be anything.
 */
export function ownAddress(socket: {
  localAddress?: string;
  localPort?: number;
}): string {
  const raw = socket.localAddress ?? '127.0.0.1';
  const ip = raw.startsWith('::ffff:') ? raw.slice('::ffff:'.length) : raw;
  return `http://${ip.includes(':') ? `[${ip}]` : ip}:${socket.localPort}/`;
}
