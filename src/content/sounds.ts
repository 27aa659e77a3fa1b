// The game's music and sound effects, and the channels the music plays on.

export const MUSIC = 'menu.mp3';
export const LOSING_SOUND = 'loose.wav';

/** The menu's music and the rally's play the same file on channels of their own. */
export const MENU_CHANNEL = 0;
export const RALLY_CHANNEL = 1;
