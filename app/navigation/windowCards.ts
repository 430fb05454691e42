import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * Every stack's screens take the window's height exactly. On the web the stack otherwise lets a focused
 * card grow to its content so that the page would scroll, but the window never scrolls here: a screen's
 * body scrolls inside its own scroll view or list, and what stands at its edges (app bars, the till's cart
 * panel, form footers, floating buttons) stays in view.
 */
export const windowCards: StackNavigationOptions = { cardStyle: { flex: 1, overflow: 'hidden' } };
