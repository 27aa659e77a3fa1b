// Which screen is up. Each of the rally, the settings pop-up and the shop has a variable of its own: `oyunsor` is 1
// once a rally has begun, `setsor` 1 while the settings pop-up is open, `shopsor` the shop's screen.

import { is } from '../content/build';
import type { Condition } from '../shell/rules';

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
