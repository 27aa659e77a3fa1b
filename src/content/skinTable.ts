// The skins of the two catalogues, one row per skin, by skin index: skin 0 is free and always owned, every other is
// bought in the shop. Everything else about a skin follows from its row (skins.ts): the picture worn in play and the
// shop's preview (the animation of that index of `top` or `cubuk` and of the preview), the asset build's pictures
// (drawn from the row's look), the price shown and taken, the owned flag in the scene state and its saved file.

export interface SkinRow {
  /** The theme that the asset build draws (assets/pictures/skins.ts). */
  look: string;
  /** Shown, tested and taken in the shop; 0 for the free skin. */
  price: number;
  /** Worn in play, and shown in the shop unless the row names a preview of its own. */
  picture: string;
  preview?: string;
}

export const ballSkins = [
  { look: 'orange', price: 0, picture: 'turuncutop.png' },
  { look: 'tennis', price: 500, picture: '1ball.png' },
  { look: 'polka', price: 600, picture: '2ball.png' },
  { look: 'beach', price: 750, picture: '3ball.png' },
  { look: 'eight', price: 1000, picture: '4ball.png' },
  // from here on the ball in play has a smaller picture of its own
  { look: 'basketball', price: 1250, picture: '5aball.png', preview: '10ball.png' },
  { look: 'smile', price: 1500, picture: '6aball.png', preview: '11ball.png' },
  { look: 'stars', price: 2000, picture: '7aball.png', preview: '5ball.png' },
  { look: 'planet', price: 2500, picture: '8aball.png', preview: '7ball.png' },
  { look: 'fireball', price: 3000, picture: '9aball.png', preview: '8ball.png' },
  { look: 'rainbow', price: 4000, picture: '10aball.png', preview: '9ball.png' },
  { look: 'crown', price: 5000, picture: '11aball.png', preview: 'instaball.png' },
] as const satisfies readonly SkinRow[];

export const stickSkins = [
  { look: 'blue', price: 0, picture: 'mavicubukfinal.png' },
  { look: 'candy', price: 500, picture: '1cubuk.png' },
  { look: 'wood', price: 600, picture: '2cubuk.png' },
  { look: 'neon', price: 750, picture: '3cubuk.png' },
  { look: 'hazard', price: 1000, picture: '4cubuk.png' },
  { look: 'rainbow', price: 1250, picture: '5cubuk.png' },
  { look: 'dots', price: 1500, picture: '6cubuk.png' },
  { look: 'night', price: 2000, picture: '7cubuk.png' },
  { look: 'ice', price: 2500, picture: '8cubuk.png' },
  { look: 'fire', price: 3000, picture: '9cubuk.png' },
  { look: 'galaxy', price: 4000, picture: '10cubuk.png' },
  { look: 'gems', price: 5000, picture: 'cubuk11.png' },
] as const satisfies readonly SkinRow[];
