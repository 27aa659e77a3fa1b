// Which screen is up, and which objects make it. Each of the rally, the settings pop-up and the shop has a variable of its own: `oyunsor` is 1
// once a rally has begun, `setsor` 1 while the settings pop-up is open, `shopsor` the shop's screen.

import { is, type MainObjectName } from '../content/build';
import type { Condition } from '../shell/rules';
import { SWITCHES } from './switches';

export const SHOP_CLOSED = 0;
export const SHOP_LIST = 1;
export const SHOP_PAGE = 2;

export const shopOnList: Condition = is('shopsor', '=', SHOP_LIST);
export const shopOnPage: Condition = is('shopsor', '=', SHOP_PAGE);
export const rallyBegun: Condition = is('oyunsor', '=', 1);
export const rallyNotBegun: Condition = is('oyunsor', '=', 0);
export const settingsOpen: Condition = is('setsor', '=', 1);

/** The menu with nothing over it, before a rally. */
export const menuAlone: readonly Condition[] = [rallyNotBegun, is('setsor', '=', 0), is('shopsor', '=', SHOP_CLOSED)];

// Which objects make up each screen. Start-up hides them all; opening a screen shows its objects and closing it
// hides them. The settings pop-up and the shop share the panel.

type Objects = readonly MainObjectName[];

/** The menu's buttons, hidden while the settings pop-up or the shop is open. */
export const MENU_BUTTONS: Objects = ['play', 'shop', 'settings'];

/** The settings pop-up as it opens: the panel, its title, its close button and the switches with their names. */
export const SETTINGS_OBJECTS: Objects = [
  'settingspopup',
  'Set',
  'no',
  ...SWITCHES.map((s) => s.name),
  ...SWITCHES.map((s) => s.title),
];
/** The switches' ON and OFF labels: while the pop-up is open, one of each pair shows the saved state. */
export const SETTINGS_LABELS: Objects = SWITCHES.flatMap((s) => [s.on, s.off]);

/** The shop's category list. */
export const SHOP_LIST_OBJECTS: Objects = ['settingspopup', 'shop1', 'no', 'ballstore', 'cubukstore'];
/** A category page, without its catalogue's preview and the buy controls. */
export const SHOP_PAGE_OBJECTS: Objects = ['settingspopup', 'shop1', 'no2', 'left', 'right', 'yes', 'storeofballbeyaz'];
/** The previews: a page shows its catalogue's. */
export const SHOP_PREVIEWS: Objects = ['storeofball', 'storeofstick'];
/** The buy button with the price beside its coin: a page shows them while the item on show is not owned. */
export const BUY_CONTROLS: Objects = ['buybutton', 'coins2', 'Price_red'];

/** Every object of the shop. */
export const SHOP_OBJECTS: Objects = [
  ...new Set([...SHOP_LIST_OBJECTS, ...SHOP_PAGE_OBJECTS, ...SHOP_PREVIEWS, ...BUY_CONTROLS]),
];
