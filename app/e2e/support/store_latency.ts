import type { Page } from "@playwright/test";

/**
 * Gives the document store's answers to this page's writes the latency of a distant server: the page's own
 * view shows each write at once, as it would, and the store's acknowledgement follows `latencyMs` later.
 * Everything else on the connection passes at once. Call before the page loads.
 */
export async function slowWriteAnswers(page: Page, latencyMs: number): Promise<void> {
  await page.routeWebSocket(/\/emulator\/store\/ws$/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((frame) => server.send(frame));
    server.onMessage((frame) => {
      const answer = typeof frame === "string" && /^\{"t":"n?ack"/.test(frame);
      if (answer) setTimeout(() => socket.send(frame), latencyMs);
      else socket.send(frame);
    });
  });
}
