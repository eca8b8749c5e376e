/** The longest stream the backend makes, in seconds. */
export const MAX_TITLE_SECONDS = 4 * 60 * 60;
/**
 * The longest stream plus the part of a segment past its end: the backend stores no position or
 * length above it, and the app reads none (a length read from elsewhere would write "1e+21 min").
 */
export const MAX_POSITION_SECONDS = MAX_TITLE_SECONDS + 60;
