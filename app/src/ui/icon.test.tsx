import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { render, screen } from '@testing-library/react-native';
import { Icon, type IconName } from './icon';
import { drawings } from './icon-drawings';
import { inlineSvg } from './icon.web';

const dir = join(__dirname, '../../assets/icons');

// The asset names the screens are drawn with; each must be one of our drawings under that name.
const ASSETS: IconName[] = [
  'arrow-back', 'arrow_right', 'at2', 'at3', 'calendar', 'circle_active', 'circle_buttom', 'circle_right', 'delete',
  'hasapDoldur', 'home3', 'man1', 'man2', 'logout', 'medal', 'meninGoyum', 'note', 'people', 'splashLogo', 'vector80',
  'tick24', 'tickError24', 'tickInitial24', 'tick', 'timer', 'x2', 'x5',
];

test('an icon renders from its asset name', () => {
  render(<Icon name="timer" />);
  expect(screen.getByTestId('icon-timer')).toBeOnTheScreen();
});

test('every asset name has its drawing, the two pictures as PNG', () => {
  const files = new Set(readdirSync(dir));
  const missing = ASSETS.filter((name) => !files.has(`${name}.${name === 'at2' || name === 'at3' ? 'png' : 'svg'}`));
  expect(missing).toEqual([]);
});

// A drawing that is not a self-contained SVG with a viewBox draws nothing, or at the wrong size, on phones.
test.each(readdirSync(dir).filter((f) => f.endsWith('.svg')))('%s is a plain SVG that scales', (file) => {
  const svg = readFileSync(join(dir, file), 'utf8');
  expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+" viewBox="[\d.]+ [\d.]+ [\d.]+ [\d.]+"/);
  expect(svg.trim().endsWith('</svg>')).toBe(true);
  // no scripts, external references or embedded pictures
  expect(svg).not.toMatch(/<script|<image|href=|<foreignObject/i);
  // every opened element is closed
  const opened = (svg.match(/<[a-zA-Z][^>]*[^/]>/g) ?? []).length;
  const closed = (svg.match(/<\/[a-zA-Z]+>/g) ?? []).length;
  expect(closed).toBe(opened);
});

describe('the web build draws the SVG drawings inline', () => {
  // scripts/icon-drawings.mjs writes them from the files; a drawing changed without running it again is caught here
  test('its copies are the drawings under assets/icons, every one of them', () => {
    const files = readdirSync(dir).filter((f) => f.endsWith('.svg'));
    expect(Object.keys(drawings).sort()).toEqual(files.map((f) => f.slice(0, -4)).sort());
    for (const file of files) {
      const svg = readFileSync(join(dir, file), 'utf8').trim();
      const drawing = drawings[file.slice(0, -4) as keyof typeof drawings];
      expect(svg).toContain(`viewBox="${drawing.viewBox}"`);
      expect(svg.endsWith(`>${drawing.body}</svg>`)).toBe(true);
    }
  });

  test.each([
    ['no tint', undefined, false],
    ['a palette colour', '#A0A0A0', true],
    ['a colour function', 'rgba(0, 0, 0, 0.5)', true],
    ['a named colour', 'white', true],
    ['markup posing as a colour', '"/><script>alert(1)</script>', false],
  ])('%s', (_, tint, tinted) => {
    const svg = inlineSvg('timer', tint, 'tint1');
    expect(svg).toContain(drawings.timer.body);
    expect(svg).not.toContain('<script');
    expect(svg.includes(`<feFlood flood-color="${tint}"/>`)).toBe(tinted);
    expect(svg.includes('filter="url(#tint1)"')).toBe(tinted);
  });
});
