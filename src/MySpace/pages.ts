// The feature's screens as the rest of the app reaches them; each module is
// fetched on its first use, so importing this file costs only these lines.

/** The personal-space tab, shown by the tab shell. */
export const loadTabMyspace = () => import('./ui/tab_myspace');
