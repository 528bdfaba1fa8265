/** What the start page's inline script keeps (start-reads-script.ts). */
type StartReads = { take: (key: string) => Promise<{ auth: string; reply: Promise<Response> } | null> | undefined };

/**
 * The reply of a request the start page's inline script already sent ("METHOD path body" and
 * the same Authorization), taken once: the app adopts it instead of sending the request again.
 * A request the script did not send after all (its sign-in gave no token), or sent with another
 * token, goes out by `sendOwn`. Undefined when the script holds no such request.
 */
export function takeStartRead(key: string, auth: string, sendOwn: () => Promise<Response>): Promise<Response> | undefined {
  const reads = typeof window === 'undefined' ? undefined : (window as { __kundrixStartReads?: StartReads }).__kundrixStartReads;
  const held = reads?.take(key);
  if (held === undefined) return undefined;
  return held.then((sent) => (sent !== null && sent.auth === auth ? sent.reply : sendOwn()));
}
