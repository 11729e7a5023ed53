import { pickFirst, pickNext, type Direction, type Rect } from '../../platform/spatialFocus';

const r = (left: number, top: number, width = 100, height = 40): Rect => ({ left, top, width, height });

describe('pickNext', () => {
  // A list of rows with a secondary button at the right of each, a header
  // button top right and a tab bar at the bottom.
  const rows = [r(0, 100, 300), r(0, 150, 300), r(0, 200, 300)];
  const rowButtons = [r(320, 100, 40), r(320, 150, 40), r(320, 200, 40)];
  const header = r(300, 10, 40);
  const tabs = [r(0, 600, 120), r(120, 600, 120), r(240, 600, 120)];
  const all = [...rows, ...rowButtons, header, ...tabs];
  const at = (rect: Rect) => all.indexOf(rect);

  it.each<[string, Rect, Direction, Rect | null]>([
    ['down a list stays in the column', rows[0], 'down', rows[1]],
    ['up a list stays in the column', rows[2], 'up', rows[1]],
    ['right from a row reaches its own button', rows[1], 'right', rowButtons[1]],
    ['left from a row button comes back to its row', rowButtons[1], 'left', rows[1]],
    ['down from a row button goes to the next button', rowButtons[0], 'down', rowButtons[1]],
    ['down from the last row reaches the tab under its centre', rows[2], 'down', tabs[1]],
    ['up from the first row button reaches the header button', rowButtons[0], 'up', header],
    ['right along the tab bar', tabs[0], 'right', tabs[1]],
    ['nothing right of the last tab', tabs[2], 'right', null],
    ['nothing above the header', header, 'up', null],
  ])('%s', (_name, from, dir, want) => {
    const others = all.filter((x) => x !== from);
    const i = pickNext(from, others, dir);
    expect(i < 0 ? null : at(others[i])).toBe(want === null ? null : at(want));
  });

  it('does not jump up-right to a control whose centre is inside our span', () => {
    // A wide tab at the bottom right and a narrow button above its right end.
    expect(pickNext(r(1000, 600, 250, 80), [r(1218, 20, 42, 44)], 'right')).toBe(-1);
  });
});

describe('pickFirst', () => {
  it('takes the top-most, then left-most control', () => {
    expect(pickFirst([r(200, 50), r(10, 50), r(0, 300)])).toBe(1);
    expect(pickFirst([])).toBe(-1);
  });
});
