// The two catalogues of skins as the rest of the game takes them, derived from their tables (skinTable.ts).

import { ballSkins, type SkinRow, stickSkins } from './skinTable.ts';

export type BallLook = (typeof ballSkins)[number]['look'];
export type StickLook = (typeof stickSkins)[number]['look'];

/** The skin indexes of a table, as literal types: "0" | "1" | … */
type Indexes<T extends readonly unknown[]> = Exclude<keyof T, keyof unknown[]> & string;

export type OwnedFlag = `ball${Indexes<typeof ballSkins>}sor` | `stick${Indexes<typeof stickSkins>}sor`;

/** A skin as the rules and the asset build take it: its index, price and pictures. */
export interface Skin<Look extends string = string> {
  index: number;
  look: Look;
  price: number;
  picture: string;
  preview: string;
}

/** What a catalogue's skins are to the rest of the game: its names in the scene, the state and the saved record. */
export interface Catalogue<Look extends string = string> {
  skins: readonly Skin<Look>[];
  /** The skins that are bought: every one but the free skin 0. */
  paid: readonly Skin<Look>[];
  /** The object worn in play and the shop's preview; both take the animation of the skin's index. */
  wearer: 'top' | 'cubuk';
  preview: 'storeofball' | 'storeofstick';
  /** 1 while the catalogue's page is open. */
  page: 'ballsor' | 'cubuksor';
  /** The index of the skin on show; the preview's animation follows it. */
  shown: 'ballsec' | 'cubuksec';
  /** The equipped skin's index, which the object in play wears. */
  equipped: 'ballanimation' | 'cubukanimation';
  /** The owned flag of skin N, 1 while it is owned, and the file of the ownership record that saves it. */
  owned: (n: number) => OwnedFlag;
  ownedFile: (n: number) => string;
}

function catalogue<Look extends string>(
  table: readonly (SkinRow & { look: Look })[],
  flag: 'ball' | 'stick',
  file: 'ball' | 'cubuk',
  names: Pick<Catalogue, 'wearer' | 'preview' | 'page' | 'shown' | 'equipped'>,
): Catalogue<Look> {
  const skins = table.map((row, index) => ({ index, ...row, preview: row.preview ?? row.picture }));
  return {
    skins,
    paid: skins.filter((s) => s.index > 0),
    ...names,
    owned: (n) => `${flag}${n}sor` as OwnedFlag,
    ownedFile: (n) => `${file}${n}store`,
  };
}

export const BALLS: Catalogue<BallLook> = catalogue(ballSkins, 'ball', 'ball', {
  wearer: 'top',
  preview: 'storeofball',
  page: 'ballsor',
  shown: 'ballsec',
  equipped: 'ballanimation',
});
export const STICKS: Catalogue<StickLook> = catalogue(stickSkins, 'stick', 'cubuk', {
  wearer: 'cubuk',
  preview: 'storeofstick',
  page: 'cubuksor',
  shown: 'cubuksec',
  equipped: 'cubukanimation',
});
