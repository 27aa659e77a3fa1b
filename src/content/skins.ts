// The skins of each catalogue (balls and sticks) by index: 0 is free and always owned, 1..11 are bought in the shop.

export const SKINS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] as const;
export type Skin = (typeof SKINS)[number];
export const PAID_SKINS: readonly Skin[] = SKINS.filter((n) => n > 0);

export type OwnedFlag = `${'stick' | 'ball'}${Skin}sor`;

/** The variable that is 1 while skin N of the catalogue is owned. */
export const ownedFlag = (catalogue: 'stick' | 'ball', n: Skin): OwnedFlag => `${catalogue}${n}sor`;
