import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The server's own address for links in replies (payment page, banners, race files): the
 * configured public origin, or else the one the request came in on.
 */
export function originOf(req: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin !== undefined) return publicOrigin;
  const host = /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(req.host) ? req.host : 'localhost';
  return `${req.protocol}://${host}`;
}

/** Sends a reply written beforehand (see readyJson), or JSON text, as it is. */
export const sendReady = (reply: FastifyReply, body: Buffer | string) => reply.type('application/json; charset=utf-8').send(body);

/** sendReady for a reply that may be at hand already: then it goes out without a turn of the event loop. */
export function sendReadyNow(reply: FastifyReply, body: Buffer | Promise<Buffer>): Promise<void> | undefined {
  if (body instanceof Promise) {
    return body.then((ready) => {
      sendReady(reply, ready);
    });
  }
  sendReady(reply, body);
  return undefined;
}
