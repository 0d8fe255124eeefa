// Whether the page a part sits on is the home view's current one. The home view keeps visited
// pages mounted (each keeps its scroll place), so a page learns it is shown again from here;
// outside the home view (a tab as a route of its own) a page is always shown.
import { createContext } from 'react';

export const HomePageShown = createContext(true);
