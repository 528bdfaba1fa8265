// Puts every service worker of a Chromium on the same slow link as the pages (for web-bench.mjs).
//
// CDP's network emulation holds for one target only: a page's throttling does not slow the
// requests its service worker makes itself (its precache, a network-first page). Playwright's
// own CDP sessions can only talk to their own target, so this opens a second client on the
// browser's DevTools port: it attaches to each service worker as it starts, holds it before its
// script runs, sets the link, and lets it go on. Chromium keeps a worker's DevTools target while
// the worker is stopped and started again, with this session and its link on it. The client also
// counts the bytes the workers transfer.
import WebSocket from 'ws';

/** Connects to the browser listening on `debuggingPort` (Chromium's --remote-debugging-port). */
export async function throttleServiceWorkers(debuggingPort, link) {
  const { webSocketDebuggerUrl } = await (await fetch(`http://127.0.0.1:${debuggingPort}/json/version`)).json();
  const socket = new WebSocket(webSocketDebuggerUrl, { perMessageDeflate: false });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  let nextId = 1;
  const waiting = new Map();
  let bytes = 0;
  let started = 0;
  const send = (method, params = {}, sessionId) => new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { resolve, reject, method });
    socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
  });
  socket.on('message', (data) => {
    const message = JSON.parse(data);
    if (message.id !== undefined) {
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) call?.reject(new Error(`${call.method}: ${message.error.message}`));
      else call?.resolve(message.result);
      return;
    }
    if (message.method === 'Target.attachedToTarget') {
      const { sessionId } = message.params;
      started++;
      // a session's messages run in order: the link is set before the worker's script runs
      send('Network.enable', {}, sessionId).catch(() => {});
      send('Network.emulateNetworkConditions', link, sessionId).catch(() => {});
      send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => {});
    } else if (message.method === 'Network.loadingFinished') {
      bytes += message.params.encodedDataLength;
    }
  });
  await send('Target.setAutoAttach', {
    autoAttach: true, waitForDebuggerOnStart: true, flatten: true,
    filter: [{ type: 'service_worker' }, { exclude: true }],
  });
  return {
    /** Bytes the service workers have transferred since the start. */
    bytes: () => bytes,
    /** How many times a service worker has started. */
    started: () => started,
    close: () => socket.close(),
  };
}
