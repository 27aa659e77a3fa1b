import { describe, expect, it } from 'vitest';
import { mainInstances, splashInstances } from '../../src/content/layout';
import { mainObjects, pictureFiles, splashObjects } from '../../src/content/objects';
import { savedFiles } from '../../src/content/savedRecord';
import { mainVariables } from '../../src/content/state';
import type { InstanceDef } from '../../src/shell/sceneDef';

// object x y size layer z-order, in creation order
const splashTable = `
NewObject 128 400 1875x328 base 1
NewObject2 516 1856 natural base 2`;

const mainTable = `
cubuk 498 1403 102x27 base 1
top 526 1090 37x37 base 2
kontrol -1 -1 1082x2341 Layer -50
gameover -153927 2582 338664x17 base 4
NewObject2 -141 -47 51x2574 base 7
NewObject2 -100 2446 1266x29 base 8
NewObject2 1167 -48 64x2585 base 9
NewObject2 -136 -161 1363x64 base 10
skor 131 6 939x86 base 1000
NewObject -71865 16356 natural base 13
NewObject3 -782 -838 64x4408 base 14
NewObject3 -992 3484 4954x64 base 15
NewObject3 2398 -991 64x5344 base 16
NewObject3 -1236 -808 4137x64 base 17
NewObject4 2 13 natural base 1000
gameover 1258 -294 32x2919 base 19
gameover -242 -242 32x2826 base 20
gameover -470 -718 1992x24 base 21
gover -1336 390 natural base 99999
highscore 131 64 146x101 base 1000
gold 62 122 143x83 base 1000
hscore 2 75 natural base 1000
coins -8 96 78x78 base 1000
menuarkaplan -324 -269 1695x2853 base 999
stop1 354 1439 436x64 base 29
stop1 448 1140 202x64 base 30
stop1 377 1009 64x195 base 31
stop1 663 999 64x208 base 32
play 404 600 272x272 base 1001
shop 688 700 272x272 base 1002
sound 480 876 122x122 base 1006
sfx 480 708 122x122 base 1006
settingspopup 90 597 natural base 1001
no 954 572 61x61 base 1410065408
sfxtext 357 740 natural base 1008
musictext 303 915 natural base 1009
on1 618 748 58x32 base 1010
on2 618 919 135x42 base 1011
off1 618 748 80x40 base 1012
off2 618 919 108x46 base 1013
settings 121 701 272x272 base 1014
Set 410 604 natural base 1015
restart 404 600 272x272 base 1016
shop1 469 604 natural base 100000
right 947 826 75x75 base 1410065408
left 58 826 75x75 base 1410065408
ballstore 452 679 177x177 base 1410065408
cubukstore 452 898 177x177 base 1410065408
no2 65 572 61x61 base 1410065408
yes 453 1054 175x175 base 1410065408
storeofball 406 711 272x272 base 1410065408
storeofballbeyaz 363 670 357x357 base 141006544
storeofstick 399 818 287x50 base 1410065408
buybutton 737 670 184x184 base 1410065408
Price_red 808 862 natural base 1410065408
coins2 740 851 78x78 base 1410065408
earncoin 954 12 113x113 base 1410065408
earncointext 783 53 natural base 1410065408
studio 391 1757 767x279 base 1410065408
STARTTTT 77 132 924x520 base 1410065408`;

const row = (i: InstanceDef) =>
  [
    i.object,
    i.x,
    i.y,
    i.width === undefined && i.height === undefined ? 'natural' : `${i.width}x${i.height}`,
    i.layer || 'base',
    i.zOrder,
  ].join(' ');

const lines = (table: string) => table.trim().split('\n');

describe('scene content', () => {
  it.each([
    ['New scene', splashInstances, splashObjects, splashTable, 2],
    ['Scene', mainInstances, mainObjects, mainTable, 60],
  ] as const)('%s is laid out as catalogued', (_, instances, objects, table, count) => {
    expect(instances.map(row)).toEqual(lines(table));
    expect(instances).toHaveLength(count);
    const names = new Set(objects.map((o) => o.name));
    expect(instances.filter((i) => !names.has(i.object))).toEqual([]);
  });

  it('keeps the objects that have no instance', () => {
    for (const name of ['NewObject5', 'olcum', 'level3sag2']) {
      expect(mainObjects.some((o) => o.name === name)).toBe(true);
      expect(mainInstances.some((i) => i.object === name)).toBe(false);
    }
  });

  it('names 137 distinct pictures', () => {
    expect(pictureFiles).toHaveLength(137);
  });

  it('indexes the scene state and backs every saved file with a variable', () => {
    const names = mainVariables.map((v) => v.name);
    expect(names).toHaveLength(45);
    expect([names[0], names[13], names[43], names[44]]).toEqual([
      'MouseJointId',
      'shopsor',
      'ballanimation',
      'cubukanimation',
    ]);
    expect(savedFiles).toHaveLength(28);
    expect(savedFiles.filter((f) => !names.includes(f.variable))).toEqual([]);
  });
});
