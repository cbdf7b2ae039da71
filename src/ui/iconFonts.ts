// On phones the icon fonts are linked into the app by the font packages
// themselves; nothing to do at start-up.
export {};
