/**
 * Requests the start page sent before the app's code ran (the web build's inline script): none
 * on phones, which have no start page.
 */
export function takeStartRead(_key: string, _auth: string, _sendOwn: () => Promise<Response>): Promise<Response> | undefined {
  return undefined;
}
