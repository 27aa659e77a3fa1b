// How each scene is laid out when it starts: its layers and every instance, in creation order.

import type { InstanceDef } from '../shell/sceneDef';

/** Bottom first; '' is the base layer. */
export const splashLayers = [''];
/** `Layer` holds only the control area and lies behind the base layer. */
export const mainLayers = ['Layer', ''];

type Size = readonly [number, number] | 'natural';

/** An instance on the base layer; 'natural' takes the size of its picture or text. */
function put(object: string, x: number, y: number, size: Size, zOrder: number, layer = ''): InstanceDef {
  return size === 'natural'
    ? { object, x, y, layer, zOrder }
    : { object, x, y, width: size[0], height: size[1], layer, zOrder };
}

// Sizes that several instances share.
const LARGE = [272, 272] as const; // the menu's buttons, restart and the ball preview
const SWITCH = [122, 122] as const;
const CLOSE = [61, 61] as const;
const ARROW = [75, 75] as const;
const CATEGORY = [177, 177] as const;
const COIN = [78, 78] as const;

/** The top z-order, shared by the shop's controls, the close button, the coin video, the studio name and the title. */
const TOP = 1410065408;

export const splashInstances: readonly InstanceDef[] = [
  put('NewObject', 128, 400, [1875, 328], 1),
  put('NewObject2', 516, 1856, 'natural', 2),
];

export const mainInstances: readonly InstanceDef[] = [
  // Ball, stick and the control area behind everything
  put('cubuk', 498, 1403, [102, 27], 1),
  put('top', 526, 1090, [37, 37], 2),
  put('kontrol', -1, -1, [1082, 2341], -50, 'Layer'),
  // Bottom game-over strip, then the kill lines: left, bottom, right, top
  put('gameover', -153927, 2582, [338664, 17], 4),
  put('NewObject2', -141, -47, [51, 2574], 7),
  put('NewObject2', -100, 2446, [1266, 29], 8),
  put('NewObject2', 1167, -48, [64, 2585], 9),
  put('NewObject2', -136, -161, [1363, 64], 10),
  put('skor', 131, 6, [939, 86], 1000),
  // Far outside the view
  put('NewObject', -71865, 16356, 'natural', 13),
  put('NewObject3', -782, -838, [64, 4408], 14),
  put('NewObject3', -992, 3484, [4954, 64], 15),
  put('NewObject3', 2398, -991, [64, 5344], 16),
  put('NewObject3', -1236, -808, [4137, 64], 17),
  put('NewObject4', 2, 13, 'natural', 1000),
  // Game-over strips: right, left, top
  put('gameover', 1258, -294, [32, 2919], 19),
  put('gameover', -242, -242, [32, 2826], 20),
  put('gameover', -470, -718, [1992, 24], 21),
  put('gover', -1336, 390, 'natural', 99999),
  // Displays and the menu
  put('highscore', 131, 64, [146, 101], 1000),
  put('gold', 62, 122, [143, 83], 1000),
  put('hscore', 2, 75, 'natural', 1000),
  put('coins', -8, 96, COIN, 1000),
  put('menuarkaplan', -324, -269, [1695, 2853], 999),
  // The cage: floor under the stick, ledge under the ball, two posts
  put('stop1', 354, 1439, [436, 64], 29),
  put('stop1', 448, 1140, [202, 64], 30),
  put('stop1', 377, 1009, [64, 195], 31),
  put('stop1', 663, 999, [64, 208], 32),
  put('play', 404, 600, LARGE, 1001),
  put('shop', 688, 700, LARGE, 1002),
  // Settings pop-up
  put('sound', 480, 876, SWITCH, 1006),
  put('sfx', 480, 708, SWITCH, 1006),
  put('settingspopup', 90, 597, 'natural', 1001),
  put('no', 954, 572, CLOSE, TOP),
  put('sfxtext', 357, 740, 'natural', 1008),
  put('musictext', 303, 915, 'natural', 1009),
  put('on1', 618, 748, [58, 32], 1010),
  put('on2', 618, 919, [135, 42], 1011),
  put('off1', 618, 748, [80, 40], 1012),
  put('off2', 618, 919, [108, 46], 1013),
  put('settings', 121, 701, LARGE, 1014),
  put('Set', 410, 604, 'natural', 1015),
  put('restart', 404, 600, LARGE, 1016),
  // Shop
  put('shop1', 469, 604, 'natural', 100000),
  put('right', 947, 826, ARROW, TOP),
  put('left', 58, 826, ARROW, TOP),
  put('ballstore', 452, 679, CATEGORY, TOP),
  put('cubukstore', 452, 898, CATEGORY, TOP),
  put('no2', 65, 572, CLOSE, TOP),
  put('yes', 453, 1054, [175, 175], TOP),
  put('storeofball', 406, 711, LARGE, TOP),
  put('storeofballbeyaz', 363, 670, [357, 357], 141006544),
  put('storeofstick', 399, 818, [287, 50], TOP),
  put('buybutton', 737, 670, [184, 184], TOP),
  put('Price_red', 808, 862, 'natural', TOP),
  put('coins2', 740, 851, COIN, TOP),
  // Coin video, studio name, title
  put('earncoin', 954, 12, [113, 113], TOP),
  put('earncointext', 783, 53, 'natural', TOP),
  put('studio', 391, 1757, [767, 279], TOP),
  put('STARTTTT', 77, 132, [924, 520], TOP),
];
