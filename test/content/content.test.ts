// What play relies on in the catalogue and the layout: the strips and kill lines around the view, every button on
// the screen, the control area under every press, every picture one the asset build draws, every saved file backed
// by a variable.

import { describe, expect, it } from 'vitest';
import { pictures } from '../../assets/pictures/index';
import { afterSplash, buttons } from '../../drivers/headless/play';
import { mainInstances } from '../../src/content/layout';
import { mainObjects, pictureFiles } from '../../src/content/objects';
import { savedFiles } from '../../src/content/savedRecord';
import { BALLS, STICKS } from '../../src/content/skins';
import { mainVariables } from '../../src/content/state';
import { MIN_VIEW_HEIGHT, viewHeightFor } from '../../src/shell/view';

/** The main scene as it is laid out, before its first frame. */
const laidOut = afterSplash();
const boxes = (object: string) =>
  laidOut.instances(object).map((i) => ({ left: i.x, top: i.y, right: i.x + i.width, bottom: i.y + i.height }));

// a 16:9 screen and a tall phone's (19.5:9), whose view reaches further down
const VIEWS = [MIN_VIEW_HEIGHT, viewHeightFor(1080, 2340)];

describe('the main scene', () => {
  it.each([
    ['game-over strips', 'gameover'],
    ['kill lines', 'NewObject2'],
  ])('has %s beyond each edge of every view, each spanning its edge', (_, object) => {
    for (const height of VIEWS) {
      const all = boxes(object);
      const spansDown = (b: (typeof all)[number]) => b.top <= 0 && b.bottom >= height;
      const spansAcross = (b: (typeof all)[number]) => b.left <= 0 && b.right >= 1080;
      expect({
        left: all.some((b) => b.right <= 0 && spansDown(b)),
        right: all.some((b) => b.left >= 1080 && spansDown(b)),
        top: all.some((b) => b.bottom <= 0 && spansAcross(b)),
        bottom: all.some((b) => b.top >= height && spansAcross(b)),
      }).toEqual({ left: true, right: true, top: true, bottom: true });
    }
  });

  it('has the control area under every point of every view', () => {
    const [area] = boxes('kontrol');
    for (const height of VIEWS) {
      expect(area!.left <= 0 && area!.top <= 0 && area!.right >= 1080 && area!.bottom >= height).toBe(true);
    }
  });

  it('lays every button out whole on the 1080 x 1920 screen', () => {
    expect(buttons.length).toBeGreaterThan(10);
    const offScreen = buttons.filter((button) =>
      boxes(button).some((b) => b.left < 0 || b.top < 0 || b.right > 1080 || b.bottom > MIN_VIEW_HEIGHT),
    );
    expect(offScreen).toEqual([]);
  });

  it('keeps the objects that have no instance', () => {
    for (const name of ['NewObject5', 'olcum', 'level3sag2']) {
      expect(mainObjects.some((o) => o.name === name)).toBe(true);
      expect(mainInstances.some((i) => i.object === name)).toBe(false);
    }
  });
});

it('names as pictures exactly the ones the asset build draws', () => {
  expect(new Set(pictureFiles)).toEqual(new Set(Object.keys(pictures)));
});

it('indexes the scene state and backs every saved file with a variable', () => {
  const names = mainVariables.map((v) => v.name);
  const skins = [STICKS, BALLS].flatMap((c) => c.skins.map((s) => c.owned(s.index)));
  expect([names[0], names[13], names[18]]).toEqual(['MouseJointId', 'shopsor', 'cubuksec']);
  // the owned flags of every skin follow, then the two equipped skins
  expect(names.slice(19, 19 + skins.length + 2)).toEqual([...skins, 'ballanimation', 'cubukanimation']);
  expect(new Set(names).size).toBe(names.length);
  expect(savedFiles.filter((f) => !names.includes(f.variable))).toEqual([]);
  expect(new Set(savedFiles.map((f) => f.file)).size).toBe(savedFiles.length);
});
