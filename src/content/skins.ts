// The skins of each catalogue (balls and sticks) by index: 0 is free and always owned, 1..11 are bought in the shop.

export const SKINS: readonly number[] = Array.from({ length: 12 }, (_, n) => n);
export const PAID_SKINS: readonly number[] = SKINS.filter((n) => n > 0);

/** The variable that is 1 while skin N of the catalogue is owned. */
export const ownedFlag = (catalogue: 'stick' | 'ball', n: number): string => `${catalogue}${n}sor`;
