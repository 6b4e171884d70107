// Guards of the connection itself, before any route: how many connections one address may
// hold, and which host names the service answers to.
import type { Server } from 'node:http';

const LOOPBACK_ADDRESS =
  /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost)$/i;
/** Host header values that name this machine: localhost, 127.x.x.x or [::1], with any port. */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/i;

export const isLoopbackAddress = (address: string) => LOOPBACK_ADDRESS.test(address);

/**
 * Whether a request's Host header may reach a service bound to `boundHost`. Bound to a loopback
 * address, only loopback names pass, so a page whose name was pointed at 127.0.0.1 is refused;
 * bound to another address (HOST set), the operator has opened it to other names.
 */
export function hostAllowed(boundHost: string, hostHeader: string | undefined): boolean {
  if (!isLoopbackAddress(boundHost)) return true;
  return hostHeader === undefined || LOOPBACK_HOST.test(hostHeader);
}

/** Closes at once every connection beyond `max` from one address. */
export function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
