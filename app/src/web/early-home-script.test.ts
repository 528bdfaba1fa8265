/*
 * Runs the script text from earlyHomeScript against a small hand-made page and checks which code
 * it asks for and what it draws. Each call of run builds its own document, window and location, so
 * the cases share no page. The script finishes before run returns, except for a drawing made from
 * the events reply, which comes a turn of the event loop later.
 */
import { earlyHomeScript } from './early-home-script';

type Node = { tag: string; text: string; children: Node[]; attributes: Record<string, string>; id?: string; parentNode?: Node };

/** The little of the DOM the script uses. */
function fakeDocument() {
  // Whatever the script assigns, such as a link's rel, as and href, stays on the object as a plain
  // property. Only style must exist beforehand, because the script sets cssText on it.
  const make = (tag: string): Node & Record<string, unknown> => {
    const node: Node & Record<string, unknown> = {
      tag, text: '', children: [], attributes: {}, style: { cssText: '' },
      set textContent(value: string) { node.text = value; },
      setAttribute: (name: string, value: string) => void (node.attributes[name] = value),
      // The script's remove takes the box out only if it has a parentNode, so appending must set
      // one.
      appendChild: (child: Node) => { child.parentNode = node; node.children.push(child); },
      removeChild: (child: Node) => void node.children.splice(node.children.indexOf(child), 1),
    };
    return node;
  };
  const body = make('body');
  const head = make('head');
  const chunks = JSON.stringify({ '/home/events': ['/e1.js', '/e2.js'], '/home/results': ['/r1.js'], '/splash': ['/s1.js'], paper: ['/p.js'] });
  const querySelector = (selector: string) => (selector === 'meta[name="chunk-manifest"]' ? { content: chunks } : null);
  return { body, head, createElement: make, querySelector };
}

/**
 * Depth first, a node's own text before its children's, so the list follows the drawing order;
 * boxes without text drop out.
 */
const texts = (node: Node): string[] => [node.text, ...node.children.flatMap(texts)].filter((t) => t !== '');

type Page = { address?: string; stored?: Record<string, string>; events?: Promise<unknown> };

/** Runs the script on a start page; answers what it drew over the page (null for nothing) and its remove. */
function run({ address = '/splash', stored = {}, events }: Page) {
  const document = fakeDocument();
  const url = new URL(address, 'https://app.test');
  const window: Record<string, unknown> = {
    localStorage: { getItem: (k: string) => stored[k] ?? null },
    __kundrixStartReads: events === undefined ? undefined : { events },
  };
  // The parameters shadow the globals of the same names, while URLSearchParams, Date and JSON
  // still come from the test's environment.
  new Function('window', 'document', 'location', earlyHomeScript())(window, document, { pathname: url.pathname, search: url.search });
  return {
    preloaded: () => document.head.children.map((link) => `${String((link as unknown as { as: string }).as)} ${String((link as unknown as { href: string }).href)}`),
    drawn: () => {
      const box = document.body.children[0];
      return box === undefined ? null : { hidden: box.attributes['aria-hidden'], texts: texts(box) };
    },
    // Works only where the script got past its early returns, as it sets __kundrixEarlyHome after
    // them.
    remove: () => (window.__kundrixEarlyHome as { remove: () => void }).remove(),
  };
}

const BETTOR = { token: 'bettor-1', id: 'bettor-1', deposit: '480.0' };
const event = (name: string, isActive: boolean) => ({ uuid: name, name, date: '2027-01-04', time: '19:00', isActive });
/**
 * One age sets both the copy's timestamp and the queries' dataUpdatedAt; the script wants both
 * under 7 days. The profile's deposit of 1 differs from the stored 480.0, so a balance taken from
 * the copy would show.
 */
const keptCopy = (age: number, buster = '1') => JSON.stringify({
  buster, timestamp: Date.now() - age,
  clientState: { queries: [
    { queryKey: ['getProfile'], state: { data: { deposit: '1' }, dataUpdatedAt: Date.now() - age } },
    { queryKey: ['lastHorseRaceEvents'], state: { data: [event('Mary', true), event('Balkan', false)], dataUpdatedAt: Date.now() - age } },
  ] },
});
const DAY = 24 * 3600 * 1000;
/**
 * A timer fires after the promise callbacks already queued, so a resolved reply has been drawn by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

test('a returning bettor: the kept rows at once, hidden from screen readers, with the balance and the updating line', () => {
  const page = run({ stored: { ...BETTOR, 'kundrix.kept-reads': keptCopy(DAY) } });
  expect(page.drawn()).toEqual({
    hidden: 'true',
    texts: ['Hasabym', '480.0 TMT', 'Maglumatlar täzelenýär…', 'Mary', '2027-01-04\u200319:00', 'Balkan', '2027-01-04\u2003Tamamlandy'],
  });
  page.remove();
  expect(page.drawn()).toBeNull();
});

// The order matters: the script asks for /splash before it reads the token, and for the tab after.
// Without a next address the tab is /home/events.
test.each<[string, Page, string[]]>([
  ['nobody stored: the start screen\'s', {}, ['script /s1.js']],
  ['a stored bettor: also the events tab\'s', { stored: BETTOR }, ['script /s1.js', 'script /e1.js', 'script /e2.js']],
  ['a stored bettor bound for the results tab: its own', { address: '/splash?next=/home/results', stored: BETTOR }, ['script /s1.js', 'script /r1.js']],
])('%s code is asked for at once', (_, page, chunks) => {
  expect(run(page).preloaded()).toEqual(chunks);
});

// None of these runs gets an events reply, so a refused copy leaves the script nothing else to
// draw from.
test.each<[string, Page]>([
  ['nobody stored', { stored: { 'kundrix.kept-reads': keptCopy(DAY) } }],
  ['a bettor logged out ("k")', { stored: { ...BETTOR, token: 'k', 'kundrix.kept-reads': keptCopy(DAY) } }],
  ['a copy older than 7 days', { stored: { ...BETTOR, 'kundrix.kept-reads': keptCopy(8 * DAY) } }],
  ['a copy of another build', { stored: { ...BETTOR, 'kundrix.kept-reads': keptCopy(DAY, '0') } }],
  ['a copy that cannot be read', { stored: { ...BETTOR, 'kundrix.kept-reads': '{"buster":' } }],
  ['a start that ends on another tab', { address: '/splash?next=/home/results', stored: { ...BETTOR, 'kundrix.kept-reads': keptCopy(DAY) } }],
  ['a page other than the start', { address: '/home/profile/about', stored: { ...BETTOR, 'kundrix.kept-reads': keptCopy(DAY) } }],
  ['a bettor who chose Russian (its texts are Turkmen)', { stored: { ...BETTOR, lan: '0', lanChosen: '1', 'kundrix.kept-reads': keptCopy(DAY) } }],
])('%s: nothing is drawn', (_, page) => {
  expect(run(page).drawn()).toBeNull();
});

test('a first visit: the rows of the start page\'s own events reply once it is in; nothing after the app has taken over', async () => {
  const reply = { data: [event('Ahal', true)] };
  const page = run({ stored: BETTOR, events: Promise.resolve(reply) });
  expect(page.drawn()).toBeNull();
  await flush();
  expect(page.drawn()?.texts).toContain('Ahal');

  // remove runs before the reply's callback and marks the drawing as gone, so the later draw
  // returns at once.
  const late = run({ stored: BETTOR, events: Promise.resolve(reply) });
  late.remove();
  await flush();
  expect(late.drawn()).toBeNull();
});
