import net from "node:net";
import type { RequestHandler } from "express";

const LOOPBACK = new net.BlockList();
LOOPBACK.addSubnet("127.0.0.0", 8, "ipv4");
LOOPBACK.addAddress("::1", "ipv6");

/** Whether a socket's remote address is this machine: 127.0.0.0/8, ::1, or 127.x mapped into IPv6 (::ffff:127.x). */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  if (net.isIPv4(address)) return LOOPBACK.check(address, "ipv4");
  if (net.isIPv6(address)) return LOOPBACK.check(address, "ipv6");
  return false;
}

/**
 * Lets only clients on this machine through, judged by the connection's own remote address (never by
 * headers a client could set), whatever address the emulator listens on; others get `refuse`.
 */
export function loopbackClientsOnly(refuse: RequestHandler): RequestHandler {
  return (req, res, next) => {
    if (isLoopbackAddress(req.socket.remoteAddress)) return next();
    return refuse(req, res, next);
  };
}
