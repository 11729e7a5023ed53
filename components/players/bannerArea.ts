/** The players' banner area takes at most this share of the window's height (not of the player's body). */
export const PLAYER_BANNER_SHARE = 0.4;
