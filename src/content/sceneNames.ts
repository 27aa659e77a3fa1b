// The game's two scenes, by the names the catalogue gives them.

export const SPLASH_SCENE = 'New scene';
export const MAIN_SCENE = 'Scene';
