/** The class of the box that holds the built-in first screen while it stands. */
export const FIRST_SCREEN_BOX = 'kit-first-screen'
